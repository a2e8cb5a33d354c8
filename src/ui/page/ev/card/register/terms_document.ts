// The fixed document in which a term's text is shown.

const NAMED: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
});

/** The text content of an HTML fragment: tags dropped, then character references decoded. */
export function htmlTextContent(fragment: string): string {
  const withoutTags = fragment.replace(/<[^>]*>/g, '');
  return withoutTags.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

/** The document shown for a term: its text content as the body of the fixed page. */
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
