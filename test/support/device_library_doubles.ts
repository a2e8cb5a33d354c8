// Stand-ins for the device libraries behind the web bridge (share sheet, file system, photo
// gallery, image encoder), which need their native modules. Each records what the app asked of it
// in `deviceLibraryCalls`; files live in a plain in-memory map.
export const deviceLibraryCalls: Array<{library: string; method: string; args: unknown[]}> = [];
export const memoryFiles = new Map<string, string>();

function record(library: string, method: string, args: unknown[]): void {
  deviceLibraryCalls.push({library, method, args});
}

export function resetDeviceLibraryDoubles(): void {
  deviceLibraryCalls.length = 0;
  memoryFiles.clear();
  galleryRefusal = null;
  savedAssets = 0;
  shareOutcome = 'shared';
}

export function callsOf(library: string, method?: string) {
  return deviceLibraryCalls.filter(
    call => call.library === library && (method === undefined || call.method === method),
  );
}

// The share sheet as react-native-share 12 answers with `failOnCancel: false`: a share resolves,
// a dismissal resolves too (marked as dismissed), a failure (no sheet, a file it cannot read)
// rejects.
type ShareOutcome = 'shared' | 'dismissed' | {readonly failure: string};
let shareOutcome: ShareOutcome = 'shared';

export const shareDouble = {
  __esModule: true,
  default: {
    open: async (options: unknown) => {
      record('share', 'open', [options]);
      if (typeof shareOutcome === 'object') {
        throw new Error(shareOutcome.failure);
      }
      return shareOutcome === 'shared'
        ? {success: true, message: ''}
        : {success: false, dismissedAction: true, message: 'CANCELED'};
    },
  },
  /** How the next shares end. */
  endWith(outcome: ShareOutcome): void {
    shareOutcome = outcome;
  },
};

export const fileSystemDouble = {
  __esModule: true,
  TemporaryDirectoryPath: '/data/tmp',
  CachesDirectoryPath: '/data/cache',
  exists: async (path: string) => path === '/data/tmp' || memoryFiles.has(path),
  mkdir: async (path: string) => record('fs', 'mkdir', [path]),
  unlink: async (path: string) => {
    record('fs', 'unlink', [path]);
    memoryFiles.delete(path);
  },
  writeFile: async (path: string, content: string, encoding: string) => {
    record('fs', 'writeFile', [path, encoding]);
    memoryFiles.set(path, content);
  },
  moveFile: async (from: string, to: string) => {
    record('fs', 'moveFile', [from, to]);
    const content = memoryFiles.get(from);
    if (content === undefined) {
      throw new Error(`ENOENT: no such file ${from}`);
    }
    memoryFiles.delete(from);
    memoryFiles.set(to, content);
  },
  readFileAssets: async (path: string) => {
    const content = memoryFiles.get(`asset:${path}`);
    if (content === undefined) {
      throw new Error(`ENOENT: no such asset ${path}`);
    }
    return content;
  },
};

// The gallery answers the saved asset with its media-store address, or rejects when it refuses.
let galleryRefusal: string | null = null;
let savedAssets = 0;

export const cameraRollDouble = {
  __esModule: true,
  CameraRoll: {
    saveAsset: async (tag: string, options: unknown) => {
      record('cameraRoll', 'saveAsset', [tag, options]);
      if (galleryRefusal !== null) {
        throw new Error(galleryRefusal);
      }
      savedAssets += 1;
      return {
        node: {
          id: String(savedAssets),
          type: 'image',
          image: {uri: `content://media/external/images/media/${savedAssets}`},
        },
      };
    },
  },
  /** The gallery refuses every save with this message (null: saves again). */
  refuseWith(message: string | null): void {
    galleryRefusal = message;
  },
};

// The image encoder's native module (its codegen spec's `createResizedImage`): it reads the
// source file and writes the encoded image under a name of its own in the output folder; the
// content of a written file records the format and quality it was encoded in.
let encodedImages = 0;

export const imageResizerNative = {
  createResizedImage: async (
    uri: string,
    width: number,
    height: number,
    format: string,
    quality: number,
    mode: string,
    onlyScaleDown: boolean,
    rotation?: number,
    outputPath?: string | null,
    keepMeta?: boolean,
  ) => {
    record('imageResizer', 'createResizedImage', [
      uri,
      width,
      height,
      format,
      quality,
      mode,
      onlyScaleDown,
      rotation,
      outputPath,
      keepMeta,
    ]);
    const source = memoryFiles.get(uri.replace(/^file:\/\//, ''));
    if (source === undefined) {
      throw new Error('Unable to load source image from path');
    }
    encodedImages += 1;
    const name = `resized-${encodedImages}.${format.toLowerCase()}`;
    const path = `${outputPath ?? '/data/cache'}/${name}`;
    memoryFiles.set(path, `${format}@${quality}:${source}`);
    return {
      path,
      uri: `file://${path}`,
      size: source.length,
      name,
      width: 1,
      height: 1,
      base64: '',
    };
  },
};
