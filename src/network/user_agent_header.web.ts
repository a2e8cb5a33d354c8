// In the browser the "User-Agent" is the browser's own: a page may not set it, and the browser
// refuses every try with a console error. So the browser build leaves it out.

/** Leaves `headers` as they are: the browser sends its own "User-Agent". */
export function setUserAgentHeader(_headers: Record<string, string>, _value: string): void {}
