/*
 * Checks how readAppConfig treats absent, padded and wrongly typed input, passing its own values
 * so the build's environment plays no part.
 */
import { readAppConfig } from './config';

describe('readAppConfig', () => {
  it('has no built-in values', () => {
    expect(readAppConfig({})).toEqual({
      apiBaseUrl: '',
      appApiKey: '',
      demoPassword: '',
      simulatePayments: false,
    });
  });

  // The address is trimmed before its trailing slash is cut, while the password keeps its outer
  // spaces.
  it('reads the build-time values, dropping a trailing slash of the base address', () => {
    expect(
      readAppConfig({
        apiBaseUrl: ' http://127.0.0.1:4010/ ',
        appApiKey: 'key',
        demoPassword: ' pass word ',
        simulatePayments: '1',
      }),
    ).toEqual({
      apiBaseUrl: 'http://127.0.0.1:4010',
      appApiKey: 'key',
      demoPassword: ' pass word ',
      simulatePayments: true,
    });
  });

  // The number 1 is off too, because non-text input is read as empty text.
  it.each([['0'], ['yes'], [''], [1]])('treats SIMULATE_PAYMENTS %p as off', (value) => {
    expect(readAppConfig({ simulatePayments: value }).simulatePayments).toBe(false);
  });
});
