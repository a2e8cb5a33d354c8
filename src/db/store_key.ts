import {base64UrlToBytes, bytesToBase64Url} from '#/util/base64';
import {SecureKeyStorage} from './secure_key_storage';

// The installation's one 256-bit key: the SQLCipher key of the account database and of the
// key-value store. It lives only in the platform's secure key storage, as Base64url text.

/** The fixed name of the key in the secure key storage (its "service"). */
export const STORE_KEY_NAME = 'com.qz.velmo.storeKey';
const STORE_KEY_ACCOUNT = 'velmo';
export const STORE_KEY_BYTES = 32;

function readStoredKey(): Promise<string | null> {
  return SecureKeyStorage.read(STORE_KEY_NAME);
}

async function loadOrCreateKey(): Promise<Uint8Array> {
  if ((await readStoredKey()) === null) {
    const fresh = SecureKeyStorage.randomBytes(STORE_KEY_BYTES);
    await SecureKeyStorage.write(STORE_KEY_NAME, STORE_KEY_ACCOUNT, bytesToBase64Url(fresh));
  }
  const text = await readStoredKey();
  if (text === null) {
    throw new Error('The store key could not be stored');
  }
  const key = base64UrlToBytes(text);
  if (key.length !== STORE_KEY_BYTES) {
    throw new Error('The stored store key is not 32 bytes long');
  }
  return key;
}

/**
 * Gives the store key, making it on the installation's first use. Callers share one pending
 * read, so two first uses at once never make two keys; a failed read is tried afresh next time.
 */
export class StoreKeyProvider {
  private pending: Promise<Uint8Array> | null = null;

  get(): Promise<Uint8Array> {
    if (this.pending === null) {
      const attempt = loadOrCreateKey();
      this.pending = attempt;
      attempt.catch(() => {
        if (this.pending === attempt) {
          this.pending = null;
        }
      });
    }
    return this.pending;
  }
}

export const storeKeyProvider = new StoreKeyProvider();
