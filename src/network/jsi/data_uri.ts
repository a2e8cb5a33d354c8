// "data:" URIs as pages send them, and the file extension of their MIME type.
import mime from 'mime/lite';
import {bytesToBase64} from '#/util/base64';

export interface DataUri {
  readonly mimeType: string;
  /** The content as Base64. */
  readonly base64: string;
}

/** "%XX" escapes as their bytes, every other character as its UTF-8 bytes. */
function percentDecodedBytes(text: string): number[] {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const codePoint = text.codePointAt(i) ?? 0;
      const char = String.fromCodePoint(codePoint);
      bytes.push(...encoder.encode(char));
      i += char.length - 1;
    }
  }
  return bytes;
}

/** Reads a "data:" URI; throws for any other text. */
export function parseDataUri(text: unknown): DataUri {
  if (typeof text !== 'string') {
    throw new TypeError('a data URI text is required');
  }
  const match = /^data:([^,]*?),(.*)$/s.exec(text.trim());
  if (!match) {
    throw new FormatError('not a data URI');
  }
  const params = match[1].split(';');
  const isBase64 = params[params.length - 1].toLowerCase() === 'base64';
  const mimeType = (params[0] || 'text/plain').toLowerCase();
  const body = match[2];
  if (isBase64) {
    const base64 = body.replace(/\s/g, '');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
      throw new FormatError('invalid Base64 content in data URI');
    }
    return {mimeType, base64};
  }
  return {mimeType, base64: bytesToBase64(Uint8Array.from(percentDecodedBytes(body)))};
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * The extension the standard MIME table gives the type (its registered types, without the vendor
 * and experimental ones); the text "null" when it has none.
 */
export function extensionOfMimeType(mimeType: string): string {
  return mime.getExtension(mimeType.toLowerCase()) ?? 'null';
}
