/*
 * Covers how the store key is made, read back and retried, with a keychain double in place of the
 * secure storage. Separate providers share no pending promise, so equal keys from two of them must
 * come from the stored text.
 */
import {
  resetKeychainDouble,
  setGenericPassword,
  storedPassword,
} from '#test/support/keychain_double';
import {base64UrlToBytes} from '#/util/base64';
import {STORE_KEY_NAME, StoreKeyProvider} from './store_key';

describe('StoreKeyProvider', () => {
  beforeEach(() => resetKeychainDouble());

  it('makes one key when two callers need it first at the same time', async () => {
    const provider = new StoreKeyProvider();
    const [a, b] = await Promise.all([provider.get(), provider.get()]);
    expect(setGenericPassword).toHaveBeenCalledTimes(1);
    expect(a).toEqual(b);
    expect(a).toHaveLength(32);
    const text = storedPassword(STORE_KEY_NAME)!;
    // 32 bytes are 256 bits, which take 43 characters of six bits and one "=" of padding.
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(base64UrlToBytes(text)).toEqual(a);
  });

  it('reads the same key on a later run without writing a new one', async () => {
    const first = await new StoreKeyProvider().get();
    const later = await new StoreKeyProvider().get();
    expect(later).toEqual(first);
    expect(setGenericPassword).toHaveBeenCalledTimes(1);
  });

  it('fails when the key did not take, and tries afresh on the next use', async () => {
    const provider = new StoreKeyProvider();
    // This one write answers false and stores nothing, so reading back finds no key and `get`
    // rejects. The provider then drops its pending promise, which lets the second call succeed.
    setGenericPassword.mockImplementationOnce(async () => false as never);
    await expect(provider.get()).rejects.toThrow('The store key could not be stored');
    await expect(provider.get()).resolves.toHaveLength(32);
  });
});
