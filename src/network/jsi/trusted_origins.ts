// Which pages are the product's own web app: only those get the bridge handlers, the host's
// headers and the user's token. The origins are the configured web home, gate and base URLs
// (https only) and, in the dev flavour, the launcher's custom server.
import {FlavorConfig} from '#/flavor_config';
import {globalAppConfig} from '#/global_app_config';
import {LauncherConnector} from '#/util/launcher_connector';

const DEFAULT_PORTS: Readonly<Record<string, string>> = {http: '80', https: '443'};

/** "scheme://host[:port]" as a browser writes `location.origin`, or null for a URL without one. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) {
    return null;
  }
  const match =
    /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#:]*|\[[^\]]*\])(?::(\d*))?(?:[/?#]|$)/i.exec(
      url.trim(),
    );
  if (!match || match[2] === '') {
    return null;
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${host}${port}`;
}

function httpsOrigin(url: string | null | undefined): string | null {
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
  ].map(httpsOrigin);
  if (FlavorConfig.instance.isDev && LauncherConnector.customServerUrl !== null) {
    // The developer's own server on the local network, which may be plain http.
    origins.push(originOf(LauncherConnector.customServerUrl));
  }
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

export function isTrustedUrl(url: string | null | undefined, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}
