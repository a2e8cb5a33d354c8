// The PASS page's address: the popup URL the server gives, with the certificate and the return
// address added to its query.

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/* eslint-disable no-bitwise -- UTF-8 byte arithmetic */

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) {
    return [codePoint];
  }
  if (codePoint < 0x800) {
    return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  }
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}
/* eslint-enable no-bitwise */

/**
 * A query component as forms send it: letters, digits and "-._~" stay, a space becomes "+",
 * everything else its UTF-8 bytes as "%XX" (a lone surrogate counts as U+FFFD).
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char;
    } else if (char === ' ') {
      out += '+';
    } else {
      let codePoint = char.codePointAt(0) as number;
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) {
        codePoint = 0xfffd;
      }
      for (const byte of utf8Bytes(codePoint)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

function queryParameter(key: string, value: string): string {
  const encodedKey = encodeQueryComponent(key);
  return value === '' ? encodedKey : `${encodedKey}=${encodeQueryComponent(value)}`;
}

/**
 * `popupUrl` with "tr_cert" and "tr_url" after its own query; everything before the query and
 * the fragment stay exactly as given.
 */
export function buildPassUrl(popupUrl: string, trCert: string, trUrl: string): string {
  const hashAt = popupUrl.indexOf('#');
  const fragment = hashAt < 0 ? '' : popupUrl.slice(hashAt);
  const beforeFragment = hashAt < 0 ? popupUrl : popupUrl.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const ownQuery = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const added = `${queryParameter('tr_cert', trCert)}&${queryParameter('tr_url', trUrl)}`;
  return `${base}?${ownQuery === '' ? '' : `${ownQuery}&`}${added}${fragment}`;
}
