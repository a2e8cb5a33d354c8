// The request headers of the app's web views: the host's custom headers, and on the first
// request the user's token header, both only for the web app's own pages.
import {HostMethodChannel} from '#/channel/host_method_channel';
import {isTrustedUrl} from '#/network/jsi/trusted_origins';

/** A copy of the host's headers for a page of the web app; none for any other page. */
export function hostHeadersFor(
  url: string,
  origins: readonly string[],
): Readonly<Record<string, string>> {
  return isTrustedUrl(url, origins) ? {...(HostMethodChannel.hostCustomHeaderMap ?? {})} : {};
}

/** The first request's headers: the host's, then the token header, which wins a name clash. */
export function firstRequestHeaders(
  url: string,
  origins: readonly string[],
  tokenHeader: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  return isTrustedUrl(url, origins) ? {...hostHeadersFor(url, origins), ...tokenHeader} : {};
}
