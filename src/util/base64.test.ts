/*
 * Runs fixed pairs of plain bytes and encodings through the codec in both directions, with Node's
 * Buffer as a second opinion where the expected text is not written out by hand. Further cases
 * cover UTF-8 text, a key in its stored form, input longer than one chunk and texts that must be
 * refused.
 */
import {
  Base64FormatError,
  base64ToBytes,
  base64UrlToBytes,
  bytesToBase64,
  bytesToBase64Url,
  textToBase64,
} from './base64';

/**
 * One character stands for one byte: '\xfb\xff' gives FB FF.
 */
const latin1 = (text: string) => Uint8Array.from(text, char => char.charCodeAt(0));

describe('Base64', () => {
  it.each([
    ['', '', ''],
    ['f', 'Zg==', 'Zg=='],
    ['fo', 'Zm8=', 'Zm8='],
    ['foo', 'Zm9v', 'Zm9v'],
    ['foobar', 'Zm9vYmFy', 'Zm9vYmFy'],
    ['\xfb\xff', '+/8=', '-_8='],
    ['\xfb\xef\xbe', '++++', '----'],
  ])('%j is %s, in the URL-safe alphabet %s', (plain, standard, urlSafe) => {
    expect(bytesToBase64(latin1(plain))).toBe(standard);
    expect(bytesToBase64Url(latin1(plain))).toBe(urlSafe);
    expect(base64UrlToBytes(urlSafe)).toEqual(latin1(plain));
    expect(base64ToBytes(standard)).toEqual(latin1(plain));
    expect(base64ToBytes(urlSafe)).toEqual(latin1(plain));
  });

  it.each([
    {name: 'ASCII JSON', text: '{"userId":7}', encoded: 'eyJ1c2VySWQiOjd9', decoded: undefined},
    {
      name: 'Korean and an emoji',
      text: '충전소 🔌',
      encoded: '7Lap7KCE7IaMIPCflIw=',
      decoded: undefined,
    },
    // A lone surrogate has no UTF-8 form: the standard writes U+FFFD (EF BF BD) in its place.
    {name: 'a lone high surrogate', text: 'x\uD800y', encoded: 'eO+/vXk=', decoded: 'x\uFFFDy'},
    {
      name: 'a lone low surrogate at the end',
      text: 'x\uDC00',
      encoded: 'eO+/vQ==',
      decoded: 'x\uFFFD',
    },
  ])('encodes the UTF-8 bytes of $name', ({text, encoded, decoded = text}) => {
    expect(textToBase64(text)).toBe(encoded);
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(decoded);
  });

  it('keeps the stored key form: 32 bytes as 44 URL-safe characters ending in "="', () => {
    const key = Uint8Array.from({length: 32}, (_, i) => (i * 37 + 251) % 256);
    // Written by the earlier hand-made encoder; a key stored on a device reads back the same.
    const stored = '-yBFao-02f4jSG2St9wBJktwlbrfBClOc5i94gcsUXY=';
    expect(bytesToBase64Url(key)).toBe(stored);
    expect(base64UrlToBytes(stored)).toEqual(key);
    // 32 bytes are ten groups of three and two over, hence a single "="; the 43 characters without
    // it must decode alike.
    expect(base64UrlToBytes(stored.slice(0, -1))).toEqual(key);
  });

  it('encodes bytes beyond one chunk of character codes', () => {
    // 100,003 bytes make twelve chunks of 8192 and one of 1699, so a byte lost or doubled at a
    // seam would show.
    const bytes = Uint8Array.from({length: 100_003}, (_, i) => i % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // 'Z' passes the pattern and fails only in atob, since one character holds 6 bits; the others
  // have a character outside the alphabet or an "=" before the end.
  it.each(['Zm9v+', 'Z', 'Zm/v', 'Zm9v Zm9v', 'Zg=a', '\u00e9'])('refuses %j', text => {
    expect(() => base64UrlToBytes(text)).toThrow(Base64FormatError);
  });
});
