// The web home's deep links: a route query that the host or a notification brings is loaded on
// the web app's gate.
import type {RawParams} from '#/route/app_routes';

/** The query as key=value pairs joined by "&", in the route's order, with no encoding. */
export function joinQuery(query: RawParams): string {
  return Object.entries(query)
    .map(([key, value]) => `${key}=${String(value)}`)
    .join('&');
}

/** The gate URL and the query joined by "?". */
export function deepLinkUrl(gateUrl: string, query: string): string {
  return `${gateUrl}?${query}`;
}
