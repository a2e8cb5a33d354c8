// The browser preview's device services: links open in a new tab; the rest does what a browser can.
import type {GallerySaveAnswer, HapticKind, ShareRequest} from './device_services';

export type {GallerySaveAnswer, HapticKind, ShareRequest};

/**
 * With "noopener" window.open gives back no window, so the functions below cannot tell whether a
 * tab opened or when it closes.
 */
const openTab = (url: string) => {
  window.open(url, '_blank', 'noopener');
};

export const DeviceServices = {
  async canOpenUrl(url: string): Promise<boolean> {
    return /^(https?:|mailto:|tel:|sms:)/i.test(url);
  },
  async openUrl(url: string): Promise<boolean> {
    openTab(url);
    return true;
  },
  async openInAppBrowserWindow(url: string): Promise<void> {
    openTab(url);
  },
  // The close cannot be observed, so onClosed follows onOpened at once, while the tab may still be
  // open.
  async openCustomTab(url: string, onOpened: () => void, onClosed: () => void): Promise<void> {
    openTab(url);
    onOpened();
    onClosed();
  },
  async openAppSettings(): Promise<void> {},
  packageName(): string {
    return 'com.qz.velmo';
  },
  async androidApiLevel(): Promise<number> {
    return 34;
  },
  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  },
  // Nothing is written, so a path under temporaryDirectory has no file behind it here.
  async writeFile(): Promise<void> {},
  async encodeImageAtQuality(): Promise<void> {},
  // Resolves instead of rejecting: a caller learns of the failure from isSuccess only.
  async saveImageToGallery(): Promise<GallerySaveAnswer> {
    return {isSuccess: false, filePath: null, errorMessage: 'no gallery in the browser'};
  },
  // Passes on the subject and text but not the files; a browser without navigator.share completes
  // without showing anything.
  async share(request: ShareRequest): Promise<void> {
    const nav = navigator as Navigator & {share?: (data: object) => Promise<void>};
    try {
      await nav.share?.({title: request.subject ?? undefined, text: request.text ?? undefined});
    } catch (error) {
      // The browser rejects a dismissed sheet with an AbortError: no failure of the call.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        throw error;
      }
    }
  },
  vibrate(pattern: readonly number[] | null): void {
    navigator.vibrate?.(pattern === null ? 100 : [...pattern]);
  },
  haptic(_kind: HapticKind): void {},
  // Being async, it rejects its promise rather than throwing at the call.
  async readAsset(path: string): Promise<string> {
    throw new Error(`asset ${path} is not available in the browser`);
  },
  exitApp(): void {},
};
