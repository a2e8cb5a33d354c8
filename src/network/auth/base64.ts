// Standard Base64 with padding (RFC 4648, not URL-safe) of a text's UTF-8 bytes; for ASCII
// text that is one byte per character.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Iterating with `for...of` yields code points, so a surrogate pair arrives as one character and
 * takes the four-byte branch. For example, '본' is 48376: 0xe0 + 11, 0x80 + 51 and 0x80 + 56 give
 * EB B3 B8.
 */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 + Math.floor(code / 64), 0x80 + (code % 64));
    } else if (code < 0x10000) {
      bytes.push(
        0xe0 + Math.floor(code / 4096),
        0x80 + (Math.floor(code / 64) % 64),
        0x80 + (code % 64),
      );
    } else {
      bytes.push(
        0xf0 + Math.floor(code / 262144),
        0x80 + (Math.floor(code / 4096) % 64),
        0x80 + (Math.floor(code / 64) % 64),
        0x80 + (code % 64),
      );
    }
  }
  return bytes;
}

export function base64Encode(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // Bytes past the end count as 0, so "A" gives 4259840 and encodes as "QQ==".
    const triple = a * 65536 + (b ?? 0) * 256 + (c ?? 0);
    out += ALPHABET[Math.floor(triple / 262144) % 64];
    out += ALPHABET[Math.floor(triple / 4096) % 64];
    // Padding hangs on `undefined`, not on zero, because a zero byte is real data.
    out += b === undefined ? '=' : ALPHABET[Math.floor(triple / 64) % 64];
    out += c === undefined ? '=' : ALPHABET[triple % 64];
  }
  return out;
}
