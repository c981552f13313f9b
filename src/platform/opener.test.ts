import { createOpener, isWebAddress } from './opener';

describe('the system opener', () => {
  it.each([
    ['https://example.com/video.mp4', true],
    ['http://example.com', true],
    [' HTTPS://Example.com/a ', true],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['not an address', false],
    ['', false],
  ])('%p is a web address: %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it('hands on web addresses only and swallows failures to open', async () => {
    const opened: string[] = [];
    const opener = createOpener(async (address) => {
      opened.push(address);
      if (address.includes('fail')) throw new Error('no app');
    });
    await opener.open('javascript:alert(1)');
    await opener.open('https://example.com/a.mp4');
    await expect(opener.open('https://example.com/fail')).resolves.toBeUndefined();
    expect(opened).toEqual(['https://example.com/a.mp4', 'https://example.com/fail']);
  });
});
