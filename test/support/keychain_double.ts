// Stands in for react-native-keychain (no mock ships with it): an in-memory secure storage with
// the library's generic-password calls. State is shared by every import; `resetKeychainDouble`
// empties it.

type Entry = {username: string; password: string; service: string};

const entries = new Map<string, Entry>();
const DEFAULT_SERVICE = 'default';

type Options = {service?: string};

export const setGenericPassword = jest.fn(
  async (username: string, password: string, options?: Options) => {
    const service = options?.service ?? DEFAULT_SERVICE;
    entries.set(service, {username, password, service});
    return {service, storage: 'KeystoreAESGCM_NoAuth'};
  },
);

export const getGenericPassword = jest.fn(async (options?: Options) => {
  const entry = entries.get(options?.service ?? DEFAULT_SERVICE);
  return entry ? {...entry, storage: 'KeystoreAESGCM_NoAuth'} : false;
});

export const hasGenericPassword = jest.fn(async (options?: Options) =>
  entries.has(options?.service ?? DEFAULT_SERVICE),
);

export const resetGenericPassword = jest.fn(async (options?: Options) =>
  entries.delete(options?.service ?? DEFAULT_SERVICE),
);

export function resetKeychainDouble(): void {
  entries.clear();
  setGenericPassword.mockClear();
  getGenericPassword.mockClear();
}

/** The stored password text under a service, as the storage holds it. */
export function storedPassword(service: string): string | undefined {
  return entries.get(service)?.password;
}
