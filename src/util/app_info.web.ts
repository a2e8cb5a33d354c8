// In the browser preview the page's own user agent stands in for the platform web view's.
export class AppInfo {
  static webViewUserAgent: string | null = null;
  static appVersion: string | null = null;

  static async load(): Promise<void> {
    AppInfo.webViewUserAgent = navigator.userAgent;
    AppInfo.appVersion = '1.0.0';
  }

  /** Not Android: -1, as the device library answers off Android. */
  static async androidApiLevel(): Promise<number> {
    return -1;
  }
}
