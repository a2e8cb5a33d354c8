// The app's "User-Agent" on the requests that the host's header map goes with.

/** Sets the app's "User-Agent" in `headers`. */
export function setUserAgentHeader(headers: Record<string, string>, value: string): void {
  headers['User-Agent'] = value;
}
