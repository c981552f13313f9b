import { registerAsset } from '@react-native/assets-registry/registry';

import { pictureAddress } from './picture.web';

// React Native's Jest set-up stands in for the registry with one fixed asset.
jest.unmock('@react-native/assets-registry/registry');

const shipped = (scales: number[]) =>
  registerAsset({ httpServerLocation: '/assets/dishes', name: 'waakye', type: 'webp', scales });

describe('the address of a picture in the browser', () => {
  it.each([
    ['a picture by address', { uri: 'https://example.com/a.jpg' }, 'https://example.com/a.jpg'],
    ['a picture shipped with the app', shipped([1]), '/assets/dishes/waakye.webp'],
    ['a picture shipped at twice the size', shipped([2]), '/assets/dishes/waakye@2x.webp'],
    ['an id the bundler never recorded', 9999, ''],
  ])('%s', (_case, source, address) => {
    expect(pictureAddress(source)).toBe(address);
  });
});
