// The platform's web-view user agent and the app's version, loaded once at start-up, and the
// device's Android version: the app's reader of react-native-device-info (the web bridge's
// device services read it for themselves).
import {getApiLevel, getUserAgent, getVersion} from 'react-native-device-info';

export class AppInfo {
  /** The platform web view's own user agent; null before `load`. */
  static webViewUserAgent: string | null = null;
  /** The app's version name, e.g. "1.2.0"; null before `load`. */
  static appVersion: string | null = null;

  static async load(): Promise<void> {
    AppInfo.webViewUserAgent = await getUserAgent();
    AppInfo.appVersion = getVersion();
  }

  /** The device's Android API level (SDK number); -1 on any other platform. */
  static androidApiLevel(): Promise<number> {
    return getApiLevel();
  }
}
