// The platform's secure key storage (Android Keystore through react-native-keychain) and its
// secure random source. The only module that touches either.
import 'react-native-get-random-values';
import * as Keychain from 'react-native-keychain';

export const SecureKeyStorage = {
  /** The text stored under `service`, or null. */
  async read(service: string): Promise<string | null> {
    const entry = await Keychain.getGenericPassword({service});
    return entry ? entry.password : null;
  },

  async write(service: string, account: string, text: string): Promise<void> {
    await Keychain.setGenericPassword(account, text, {service});
  },

  randomBytes(length: number): Uint8Array {
    const bytes = new Uint8Array(length);
    crypto.getRandomValues(bytes);
    return bytes;
  },
};
