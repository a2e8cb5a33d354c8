// Stand-ins for the device libraries behind the web bridge (share sheet, file system, photo
// gallery), which need their native modules. Each records what the app
// asked of it in `deviceLibraryCalls`; files live in a plain in-memory map.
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
