// The platform's web-view user agent and the app's version, loaded once at start-up.
import DeviceInfo from 'react-native-device-info';

export class AppInfo {
  /** The platform web view's own user agent; null before `load`. */
  static webViewUserAgent: string | null = null;
  /** The app's version name, e.g. "1.2.0"; null before `load`. */
  static appVersion: string | null = null;

  static async load(): Promise<void> {
    AppInfo.webViewUserAgent = await DeviceInfo.getUserAgent();
    AppInfo.appVersion = DeviceInfo.getVersion();
  }
}
