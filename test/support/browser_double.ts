// The in-app browser's native module ("RNSwanBrowser", the TurboModule spec of
// @swan-io/react-native-browser), so that the library's own JavaScript runs in tests as on the
// device. As on Android: `open` starts the custom tab and resolves at once; when the user closes
// the tab and the app comes back, the module sends "swanBrowserOnClose" once.
import {DeviceEventEmitter} from 'react-native';

type BrowserOptions = Readonly<Record<string, unknown>>;

let opened: Array<{url: string; options: BrowserOptions}> = [];
let awaitingClose = false;
let refusal: Error | null = null;

export const browserNative = {
  open: async (url: string, options: BrowserOptions): Promise<null> => {
    if (refusal !== null) {
      throw refusal;
    }
    opened.push({url, options});
    awaitingClose = true;
    return null;
  },
  close: () => {},
  addListener: (_eventName: string) => {},
  removeListeners: (_count: number) => {},
};

export const browserDouble = {
  /** The tabs opened, in order. */
  get opened(): ReadonlyArray<{url: string; options: BrowserOptions}> {
    return opened;
  },
  get isShowing(): boolean {
    return awaitingClose;
  },
  /** The user closes the tab and is back in the app. */
  userCloses(): void {
    if (awaitingClose) {
      awaitingClose = false;
      DeviceEventEmitter.emit('swanBrowserOnClose', null);
    }
  },
  /** Every open rejects with `error`, as with no activity in front (null: opens again). */
  refuseWith(error: Error | null): void {
    refusal = error;
  },
  reset(): void {
    opened = [];
    awaitingClose = false;
    refusal = null;
  },
};
