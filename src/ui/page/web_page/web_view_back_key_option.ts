// What a web home page's URL asks of the back key with its query parameter "backKey".
export const WebViewBackKeyOption = {unknown: 'unknown', block: 'block'} as const;
export type WebViewBackKeyOption = (typeof WebViewBackKeyOption)[keyof typeof WebViewBackKeyOption];

/** The member whose name equals the text in any letter case; `unknown` otherwise. */
export function webViewBackKeyOptionFrom(text: string | null | undefined): WebViewBackKeyOption {
  return text?.toLowerCase() === WebViewBackKeyOption.block
    ? WebViewBackKeyOption.block
    : WebViewBackKeyOption.unknown;
}

/** The first value of a query parameter of a URL, or null. */
export function queryParameterOf(url: string | null | undefined, name: string): string | null {
  if (!url) {
    return null;
  }
  const start = url.indexOf('?');
  if (start < 0) {
    return null;
  }
  const end = url.indexOf('#', start);
  for (const pair of url.slice(start + 1, end < 0 ? undefined : end).split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (safeDecode(key) === name) {
      return eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
    }
  }
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
