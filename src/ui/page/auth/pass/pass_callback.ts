// Recognising the product's PASS callback page among the addresses the PASS flow visits.
import {parseUrl} from '#/network/jsi/trusted_origins';

export const PASS_CALLBACK_PATH = '/v2/pass/callback';

/** The host of an absolute URL in lower case as the URL standard reads it, or null. */
export function hostOf(url: string | null | undefined): string | null {
  const host = parseUrl(url)?.hostname ?? '';
  return host === '' ? null : host;
}

/**
 * The callback: exactly the callback path, on the web home's host, or on any host in the dev
 * flavour. The address is read as the web view reads it, so no spelling of another host passes.
 */
export function isPassCallback(url: string, homeUrl: string | null, isDev: boolean): boolean {
  const parsed = parseUrl(url);
  if (parsed === null || parsed.pathname !== PASS_CALLBACK_PATH) {
    return false;
  }
  if (isDev) {
    return true;
  }
  const host = hostOf(url);
  const homeHost = hostOf(homeUrl);
  return host !== null && homeHost !== null && host === homeHost;
}

/** One query parameter of a URL, decoded; null when absent. */
export function queryParameter(url: string, name: string): string | null {
  const query = url.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [key, ...rest] = pair.split('=');
    try {
      if (decodeURIComponent(key.replace(/\+/g, ' ')) === name) {
        return decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
      }
    } catch {
      // A broken escape is no value.
    }
  }
  return null;
}
