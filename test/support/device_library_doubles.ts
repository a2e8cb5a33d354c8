// Stand-ins for the device libraries behind the web bridge (share sheet, file system, photo
// gallery, haptics, in-app browser), which need their native modules. Each records what the app
// asked of it in `deviceLibraryCalls`; files live in a plain in-memory map.
export const deviceLibraryCalls: Array<{library: string; method: string; args: unknown[]}> = [];
export const memoryFiles = new Map<string, string>();

function record(library: string, method: string, args: unknown[]): void {
  deviceLibraryCalls.push({library, method, args});
}

export function resetDeviceLibraryDoubles(): void {
  deviceLibraryCalls.length = 0;
  memoryFiles.clear();
}

export function callsOf(library: string, method?: string) {
  return deviceLibraryCalls.filter(
    call => call.library === library && (method === undefined || call.method === method),
  );
}

export const shareDouble = {
  __esModule: true,
  default: {
    open: async (options: unknown) => {
      record('share', 'open', [options]);
      return {success: true, message: ''};
    },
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

export const cameraRollDouble = {
  __esModule: true,
  CameraRoll: {
    saveAsset: async (tag: string, options: unknown) => {
      record('cameraRoll', 'saveAsset', [tag, options]);
      return {node: {image: {uri: tag}}};
    },
  },
};

export const hapticDouble = {
  __esModule: true,
  default: {trigger: (type: string) => record('haptic', 'trigger', [type])},
};

export const inAppBrowserDouble = {
  __esModule: true,
  InAppBrowser: {
    open: async (url: string, options: unknown) => {
      record('inAppBrowser', 'open', [url, options]);
      return {type: 'cancel'};
    },
    isAvailable: async () => true,
    close: () => {},
  },
};
