// The system's links in the browser: on the device Android takes every URL the app opens (the
// dialer for "tel:", the mail app, the browser, the app's settings page). The preview has no such
// apps: the host panel logs what the device would open instead, and only web addresses open, in
// a tab of their own. react-native-web would send "tel:" links to the page's own address, which
// leaves the app's page for the browser's protocol prompt.
import {Linking as WebLinking} from 'react-native-web';
import {previewHost} from './host/preview_host';

const opensInTab = (url: string) => /^https?:/i.test(url);

export const Linking = Object.assign(Object.create(WebLinking) as typeof WebLinking, {
  openURL(url: string): Promise<void> {
    if (opensInTab(url)) {
      previewHost.logEntry('link', url);
      return WebLinking.openURL(url);
    }
    previewHost.logEntry('intent', `ACTION_VIEW ${url}`);
    return Promise.resolve();
  },
  openSettings(): Promise<void> {
    previewHost.logEntry('intent', "the app's page of the system settings");
    return Promise.resolve();
  },
});
