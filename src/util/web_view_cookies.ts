// The web views' cookie store. The only module that touches the cookie library.
import CookieManager from '@react-native-cookies/cookies';

export const WebViewCookies = {
  async clearAll(): Promise<void> {
    await CookieManager.clearAll();
  },
};
