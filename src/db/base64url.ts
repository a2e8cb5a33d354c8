// Base64url (RFC 4648 §5, URL-safe alphabet) with "=" padding, for the store key's text form.
/* eslint-disable no-bitwise -- a byte codec works on bits */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function encodeBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as 0, so a short last group still fills 24 bits.
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    // One byte left gives ceil(8 / 6) = 2 characters, two give 3; '=' fills the rest.
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let j = 0; j < 4; j++) {
      text += j < chars ? ALPHABET[(chunk >> (18 - 6 * j)) & 63] : '=';
    }
  }
  return text;
}

export function decodeBase64Url(text: string): Uint8Array {
  const body = text.replace(/[=]+$/, '');
  // One character over a multiple of four carries 6 bits, too few for a byte.
  if (body.length % 4 === 1) {
    throw new Error('Invalid Base64url text');
  }
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of body) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) {
      throw new Error('Invalid Base64url text');
    }
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // For 'Zg' the values 25 and 32 make 1632; shifted right by 4 that is 102, 'f'. The 4 bits
      // left over are dropped.
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
