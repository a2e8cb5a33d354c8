// The document of a terms detail page: the term's content, whose escaped markup becomes markup
// again, inside a fixed HTML page. The card terms detail page builds the same document.

const NAMED_ENTITIES: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  laquo: '«',
  raquo: '»',
  times: '×',
  deg: '°',
});

function decodeEntity(entity: string, body: string): string {
  if (body.startsWith('#x') || body.startsWith('#X')) {
    const code = Number.parseInt(body.slice(2), 16);
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  }
  if (body.startsWith('#')) {
    const code = Number.parseInt(body.slice(1), 10);
    return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  }
  return NAMED_ENTITIES[body] ?? entity;
}

/**
 * The text content of an HTML fragment: tags (and comments) are dropped and character
 * references decoded, so "&lt;b&gt;x&lt;/b&gt;" gives "<b>x</b>" and "<b>x</b>" gives "x".
 */
export function htmlTextContent(fragment: string): string {
  return fragment
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\/?[a-zA-Z][^>]*>/g, '')
    .replace(/&(#[xX]?[0-9a-fA-F]+|[a-zA-Z]+);/g, (entity, body: string) =>
      decodeEntity(entity, body),
    );
}

/** The whole page of a term's content. */
export function termsDetailDocument(content: string): string {
  return (
    '<!DOCTYPE html><html lang="ko-KR"><head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">' +
    '<meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">' +
    '<meta name="theme-color" content="#000000">' +
    '<title>Velmo WebView</title></head>' +
    `<body>${htmlTextContent(content)}</body></html>`
  );
}

/** The document as a "data:" address for the web view (UTF-8). */
export function termsDetailDataUrl(content: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(termsDetailDocument(content))}`;
}
