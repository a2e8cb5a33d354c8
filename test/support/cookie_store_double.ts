// The cookie manager's native module ("CookieManager", the TurboModule spec of
// @preeternal/react-native-cookie-manager) over an in-memory store, so that the library's own
// JavaScript runs in tests as on the device. On Android the web views and the app share one
// store, so the iOS store choice (`useWebKit`) is ignored, as the library's Android side does.
import type {Cookie, Cookies} from '@preeternal/react-native-cookie-manager';

/** Cookies by domain, then by name. */
const store = new Map<string, Map<string, Cookie>>();
let failure: Error | null = null;

const hostOf = (url: string) => new URL(url).hostname;
const domainOf = (url: string, cookie: Cookie) =>
  (cookie.domain ?? hostOf(url)).replace(/^\./, '').toLowerCase();
const appliesTo = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

function matching(url: string): Cookie[] {
  const host = hostOf(url).toLowerCase();
  return [...store.entries()]
    .filter(([domain]) => appliesTo(host, domain))
    .flatMap(([, cookies]) => [...cookies.values()]);
}

const asRecord = (cookies: readonly Cookie[]): Cookies =>
  Object.fromEntries(cookies.map(cookie => [cookie.name, cookie]));

/** A mutation of the store: rejects while the store is made to fail, as the native store can. */
async function mutate<T>(change: () => T): Promise<T> {
  if (failure !== null) {
    throw failure;
  }
  return change();
}

const clearStore = () => {
  store.clear();
  return true;
};

const notOnAndroid = async () => {
  throw Object.assign(new Error('not supported on Android'), {code: 'not_supported'});
};

export const cookieManagerNative = {
  onCookieChange: () => ({remove: () => {}}),
  startCookieChangeObserving: () => {},
  stopCookieChangeObserving: () => {},
  setCookie: (url: string, cookie: Cookie, _useWebKit: boolean, _validate: boolean) =>
    mutate(() => {
      const domain = domainOf(url, cookie);
      const cookies = store.get(domain) ?? new Map<string, Cookie>();
      cookies.set(cookie.name, {...cookie, domain});
      store.set(domain, cookies);
      return true;
    }),
  setFromResponse: (url: string, header: string) =>
    mutate(() => {
      const [pair = ''] = header.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const domain = hostOf(url);
      const cookies = store.get(domain) ?? new Map<string, Cookie>();
      cookies.set(name, {name, value: pair.slice(at + 1).trim(), domain});
      store.set(domain, cookies);
      return true;
    }),
  getCookies: async (url: string, _useWebKit?: boolean) => asRecord(matching(url)),
  getAsArray: async (url: string, _useWebKit?: boolean) => matching(url),
  getCookieHeader: async (url: string, _useWebKit?: boolean) =>
    matching(url)
      .map(cookie => `${cookie.name}=${cookie.value}`)
      .join('; '),
  getFromResponse: notOnAndroid,
  clearAll: (_useWebKit?: boolean) => mutate(clearStore),
  clearAllStores: () => mutate(clearStore),
  flush: async () => {},
  removeSessionCookies: (_foundation: boolean, _webKit: boolean) =>
    mutate(() => {
      let removed = false;
      for (const cookies of store.values()) {
        for (const [name, cookie] of cookies) {
          if (cookie.expires === undefined && cookie.maxAge === undefined) {
            cookies.delete(name);
            removed = true;
          }
        }
      }
      return removed;
    }),
  getAll: notOnAndroid,
  getAllAsArray: notOnAndroid,
  clearByName: (url: string, name: string, _useWebKit?: boolean) =>
    mutate(() => {
      const host = hostOf(url).toLowerCase();
      let removed = false;
      for (const [domain, cookies] of store) {
        if (appliesTo(host, domain)) {
          removed = cookies.delete(name) || removed;
        }
      }
      return removed;
    }),
};

export const cookieStoreDouble = {
  /** Empties the store and ends a failure: before each test. */
  reset(): void {
    store.clear();
    failure = null;
  },
  /** Every change of the store rejects with `error` (null: works again). */
  failWith(error: Error | null): void {
    failure = error;
  },
};
