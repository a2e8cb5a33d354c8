// Which pages are the product's own web app: only those get the bridge handlers, the host's
// headers and the user's token. The origins are the configured web home, gate and base URLs
// (https only) and, in the dev flavour, the launcher's custom server.
//
// Every address is read by the URL standard's parser, the way the web view reads it: a pattern
// of our own would disagree with it on forms such as "https://evil.example\@web.app/" (the web
// view loads evil.example), and that disagreement is the whole attack.
import {FlavorConfig} from '#/flavor_config';
import {globalAppConfig} from '#/global_app_config';
import {LauncherConnector} from '#/util/launcher_connector';
import {parseUrl} from '#/util/standard_url';

export {parseUrl};

const WEB_PROTOCOLS: readonly string[] = ['http:', 'https:'];

/** The URL's scheme in lower case as the URL standard reads it, or null for no URL. */
export function schemeOf(url: string | null | undefined): string | null {
  const parsed = parseUrl(url);
  return parsed === null ? null : parsed.protocol.slice(0, -1);
}

/**
 * "scheme://host[:port]" of a web address, as a browser writes `location.origin`; null for
 * anything else (a refused address, data:, file:, blob:, about:, javascript:, …).
 */
export function originOf(url: string | null | undefined): string | null {
  const parsed = parseUrl(url);
  return parsed !== null && WEB_PROTOCOLS.includes(parsed.protocol) ? parsed.origin : null;
}

/** The origin of an https address, or null. */
export function httpsOriginOf(url: string | null | undefined): string | null {
  const origin = originOf(url);
  return origin !== null && origin.startsWith('https://') ? origin : null;
}

/** The web app's origins as configured now, without repeats. */
export function webAppOrigins(extraUrls: readonly (string | null | undefined)[] = []): string[] {
  const web = globalAppConfig?.velmo?.web;
  const origins = [
    web?.homeUrl,
    web?.gateUrl,
    web?.baseUrl,
    FlavorConfig.instance.webViewBaseUrl,
    ...extraUrls,
  ].map(httpsOriginOf);
  if (FlavorConfig.instance.isDev && LauncherConnector.customServerUrl !== null) {
    // The developer's own server on the local network, which may be plain http.
    origins.push(originOf(LauncherConnector.customServerUrl));
  }
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/** Whether the URL is a page of one of the origins; an address the parser refuses never is. */
export function isTrustedUrl(url: string | null | undefined, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}
