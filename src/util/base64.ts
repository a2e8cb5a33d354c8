// Base64 (RFC 4648) on the runtime's own codec: btoa and atob (Hermes' and the browser's), with
// TextEncoder for a text's UTF-8 bytes.

/** Bytes per String.fromCharCode call: well below any engine's limit on arguments. */
const CHUNK = 0x2000;

export class Base64FormatError extends Error {
  override readonly name = 'Base64FormatError';
}

/** Standard Base64 ("+" and "/", with "=" padding) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * Standard Base64 of the text's UTF-8 bytes. A lone surrogate, which has no UTF-8 form, is
 * written as U+FFFD, as TextEncoder does.
 */
export function textToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** Base64url ("-" and "_" for "+" and "/") of the bytes, with "=" padding. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The bytes of Base64url text, padded or not; throws a `Base64FormatError` for any other text. */
export function base64UrlToBytes(text: string): Uint8Array {
  // atob takes "=" only as the padding of a length that is a multiple of 4; a shortened text
  // may keep its "=" too.
  const body = /^[A-Za-z0-9_-]*=*$/.test(text) ? text.replace(/[=]+$/, '') : null;
  let binary: string;
  try {
    if (body === null) {
      throw new Error();
    }
    binary = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    throw new Base64FormatError('Invalid Base64url text');
  }
  return Uint8Array.from(binary, char => char.charCodeAt(0));
}

/** The bytes of Base64 text in either alphabet, padded or not; throws a `Base64FormatError` else. */
export function base64ToBytes(text: string): Uint8Array {
  return base64UrlToBytes(text.replace(/\+/g, '-').replace(/\//g, '_'));
}
