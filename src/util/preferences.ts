// The app's preferences: small values kept across runs. The one module that reaches the
// preference store (AsyncStorage), and the home of the keys that more than one screen shares.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Set by the card issuance's welcome page when the user keeps using a physical card. */
export const USER_WANTS_USE_EV_PHYSICAL_CARD = 'UserWantsUseEvPhysicalCard';

export const Preferences = {
  /** The text stored under `key`, null when there is none. */
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },

  /** Whether the user chose to keep using a physical card; absent or unreadable counts as no. */
  async userWantsUseEvPhysicalCard(): Promise<boolean> {
    try {
      const stored = await AsyncStorage.getItem(USER_WANTS_USE_EV_PHYSICAL_CARD);
      return stored !== null && JSON.parse(stored) === true;
    } catch {
      return false;
    }
  },

  /** Records that the user keeps using a physical card. */
  setUserWantsUseEvPhysicalCard(): Promise<void> {
    return AsyncStorage.setItem(USER_WANTS_USE_EV_PHYSICAL_CARD, JSON.stringify(true));
  },
};
