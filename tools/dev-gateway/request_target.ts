// Reads a request's target once, where the request comes in, so that nothing later meets a
// target it cannot parse or decode: the gateway answers such a request 400 before serving it.

export interface RequestTarget {
  /** The target as a URL of the gateway, for the path and the query. */
  readonly url: URL;
  /** The path with its escapes decoded. */
  readonly path: string;
}

const BASE = 'http://gateway';

/**
 * The target of a request line: the origin form ("/path?query"), read as a path even where it
 * starts with "//" or holds "\", or the absolute form ("http://host/path"). Null for any target
 * whose URL or escapes cannot be read.
 */
export function requestTargetOf(target: string | undefined): RequestTarget | null {
  try {
    const url = (target ?? '/').startsWith('/')
      ? new URL(`${BASE}${target ?? '/'}`)
      : new URL(target!);
    return {url, path: decodeURIComponent(url.pathname)};
  } catch {
    return null;
  }
}

/** The value under a table's own key; never one its prototype lends (constructor, __proto__). */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
