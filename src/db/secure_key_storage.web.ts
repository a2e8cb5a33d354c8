// The browser preview keeps the key in the page's local storage: the preview's data is
// throw-away test data, and a browser has no key store the page could use instead.
const prefix = 'velmo-preview-key:';

export const SecureKeyStorage = {
  async read(service: string): Promise<string | null> {
    return localStorage.getItem(prefix + service);
  },

  async write(service: string, _account: string, text: string): Promise<void> {
    localStorage.setItem(prefix + service, text);
  },

  randomBytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    crypto.getRandomValues(bytes);
    return bytes;
  },
};
