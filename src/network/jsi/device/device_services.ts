// The device services behind the bridge handlers: links and browsers, files, the gallery, the
// share sheet, vibration and haptics, the app's settings and assets. This is the one module that
// talks to those libraries.
import {BackHandler, Linking, Vibration} from 'react-native';
import {getApiLevel, getBundleId} from 'react-native-device-info';
import * as FileSystem from '@dr.pogodin/react-native-fs';
import ImageResizer, {type ResizeFormat} from '@bam.tech/react-native-image-resizer';
import {CameraRoll} from '@react-native-camera-roll/camera-roll';
import {openBrowser} from '@swan-io/react-native-browser';
import HapticFeedback from 'react-native-haptic-feedback';
import Share from 'react-native-share';

export type HapticKind = 'heavy' | 'medium' | 'light' | 'selection';

export interface ShareRequest {
  readonly subject: string | null;
  readonly text: string | null;
  /** file:// paths, in order. */
  readonly files: readonly string[];
}

/** What the gallery answered for a saved image. */
export interface GallerySaveAnswer {
  readonly isSuccess: boolean;
  readonly filePath: string | null;
  readonly errorMessage: string | null;
}

const LOSSY_FORMATS: Readonly<Record<string, ResizeFormat>> = Object.freeze({
  'image/jpeg': 'JPEG',
  'image/jpg': 'JPEG',
  'image/webp': 'WEBP',
});
const UNBOUNDED = 100000;

export const DeviceServices = {
  canOpenUrl(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },

  /** Opens the URL with the system; false when nothing opened it. */
  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },

  /**
   * The in-app browser window: a custom tab over the app with its toolbar, URL bar and close
   * button. Completes once the tab is shown.
   */
  async openInAppBrowserWindow(url: string): Promise<void> {
    await openBrowser(url, {dismissButtonStyle: 'close'});
  },

  /**
   * A custom tab; `onOpened` when shown, `onClosed` when the user closed it. The browser tells the
   * close of the latest tab only: a tab opened over another one takes over its close.
   */
  async openCustomTab(url: string, onOpened: () => void, onClosed: () => void): Promise<void> {
    let onClose!: () => void;
    const closed = new Promise<void>(resolve => (onClose = resolve));
    await openBrowser(url, {onClose});
    onOpened();
    await closed;
    onClosed();
  },

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },

  packageName(): string {
    return getBundleId();
  },

  async androidApiLevel(): Promise<number> {
    return getApiLevel();
  },

  /** The app's temporary folder, made when missing. */
  async temporaryDirectory(): Promise<string> {
    const dir = FileSystem.TemporaryDirectoryPath ?? FileSystem.CachesDirectoryPath;
    if (!(await FileSystem.exists(dir))) {
      await FileSystem.mkdir(dir);
    }
    return dir;
  },

  /** Writes the Base64 content into `path`, replacing a file of that name. */
  async writeFile(path: string, base64: string): Promise<void> {
    if (await FileSystem.exists(path)) {
      await FileSystem.unlink(path);
    }
    await FileSystem.writeFile(path, base64, 'base64');
  },

  /**
   * Encodes the image file at `path` anew at `quality` (0 to 100), in place, keeping its size.
   * Only the lossy formats (JPEG, WebP) are encoded anew: quality means nothing to the others,
   * which stay as they are.
   */
  async encodeImageAtQuality(path: string, mimeType: string, quality: number): Promise<void> {
    const format = LOSSY_FORMATS[mimeType];
    if (format === undefined) {
      return;
    }
    const dir = path.slice(0, path.lastIndexOf('/'));
    // Bounds the image never reaches: nothing is scaled, only encoded.
    const encoded = await ImageResizer.createResizedImage(
      `file://${path}`,
      UNBOUNDED,
      UNBOUNDED,
      format,
      quality,
      0,
      dir,
      false,
      {mode: 'contain', onlyScaleDown: true},
    );
    await FileSystem.unlink(path);
    await FileSystem.moveFile(encoded.path, path);
  },

  /**
   * Saves the image file into the photo gallery; the answer is what the gallery reported. A
   * refusal of the gallery rejects.
   */
  async saveImageToGallery(path: string): Promise<GallerySaveAnswer> {
    const saved = await CameraRoll.saveAsset(`file://${path}`, {type: 'photo'});
    const uri = saved?.node?.image?.uri;
    return typeof uri === 'string' && uri !== ''
      ? {isSuccess: true, filePath: uri, errorMessage: null}
      : {isSuccess: false, filePath: null, errorMessage: 'the gallery reported no saved image'};
  },

  /**
   * Opens the share sheet; completes when it closes, whatever the user chose (a dismissed sheet
   * is no failure). Rejects when the sheet could not be shown or the share failed.
   */
  async share(request: ShareRequest): Promise<void> {
    await Share.open({
      title: request.subject ?? undefined,
      subject: request.subject ?? undefined,
      message: request.text ?? undefined,
      urls: request.files.length > 0 ? request.files.map(path => `file://${path}`) : undefined,
      failOnCancel: false,
    });
  },

  /** Pause and vibration times alternating, beginning with a pause; null: the short default. */
  vibrate(pattern: readonly number[] | null): void {
    if (pattern === null) {
      Vibration.vibrate();
    } else {
      Vibration.vibrate([...pattern]);
    }
  },

  haptic(kind: HapticKind): void {
    const type = {
      heavy: 'impactHeavy',
      medium: 'impactMedium',
      light: 'impactLight',
      selection: 'selection',
    } as const;
    HapticFeedback.trigger(type[kind]);
  },

  /** The Base64 of an asset shipped with the app, by its path under the assets folder. */
  readAsset(path: string): Promise<string> {
    return FileSystem.readFileAssets(path, 'base64');
  },

  exitApp(): void {
    BackHandler.exitApp();
  },
};
