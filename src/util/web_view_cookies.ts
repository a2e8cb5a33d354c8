// The web views' cookie store. The only module that touches the cookie library.
import CookieManager from '@preeternal/react-native-cookie-manager';

export const WebViewCookies = {
  /** Deletes every cookie the web views hold (on iOS both of the app's stores). */
  async clearAll(): Promise<void> {
    await CookieManager.clearAllStores();
  },
};
