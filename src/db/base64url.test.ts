/*
 * Checks the codec in both directions on known pairs, and that malformed text is refused.
 */
import {decodeBase64Url, encodeBase64Url} from './base64url';

const bytes = (text: string) => new Uint8Array([...text].map(char => char.charCodeAt(0)));

describe('Base64url', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\xfb\xff', '-_8='],
  ])('%j <-> %s', (plain, encoded) => {
    expect(encodeBase64Url(bytes(plain))).toBe(encoded);
    expect(decodeBase64Url(encoded)).toEqual(bytes(plain));
  });

  // 'Zm9v+' and 'Z' fail on length, 5 and 1 characters; 'Zm/v' passes that check and fails on '/'.
  it.each(['Zm9v+', 'Z', 'Zm/v'])('rejects %s', text => {
    expect(() => decodeBase64Url(text)).toThrow('Invalid Base64url text');
  });
});
