// The document of a terms detail page: the term's content, whose escaped markup becomes markup
// again, inside a fixed HTML page. The card terms detail page builds the same document.

import {Parser} from 'htmlparser2';

// A lone surrogate cannot be written as UTF-8 (encodeURIComponent throws on one); a decoder of
// the page's bytes would read it as U+FFFD, so the text holds U+FFFD in its place.
function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) {
      continue;
    }
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * The text content of an HTML fragment, as an HTML parser gives it: tags and comments are
 * dropped and character references decoded (a bad one as U+FFFD), so "&lt;b&gt;x&lt;/b&gt;"
 * gives "<b>x</b>" and "<b>x</b>" gives "x".
 */
export function htmlTextContent(fragment: string): string {
  let text = '';
  const parser = new Parser({
    ontext(data) {
      text += data;
    },
  });
  parser.end(fragment);
  return wellFormed(text);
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
