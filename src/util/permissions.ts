// Reads the runtime permissions the app cares about and reduces each to allowed (true), refused
// (false) or out of the app's hands (null). It requests nothing itself except the two permissions
// that the app asks for with its own system dialog ("photosAddOnly", "camera").
import {Platform} from 'react-native';
import DeviceInfo from 'react-native-device-info';
import {
  check,
  checkNotifications,
  PERMISSIONS,
  request,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

/** The status names as the platform layer gives them. */
export const PlatformPermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type PlatformPermissionStatus =
  (typeof PlatformPermissionStatus)[keyof typeof PlatformPermissionStatus];

let statusMapper: ReadonlyMap<string, boolean | null> | null = null;

function mapper(): ReadonlyMap<string, boolean | null> {
  statusMapper ??= new Map<string, boolean | null>([
    [PlatformPermissionStatus.granted, true],
    [PlatformPermissionStatus.denied, false],
    [PlatformPermissionStatus.restricted, null],
    [PlatformPermissionStatus.limited, true],
    [PlatformPermissionStatus.permanentlyDenied, null],
  ]);
  return statusMapper;
}

/** The permissions library's result in the platform layer's terms. */
function fromLibrary(status: PermissionStatus): PlatformPermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
      return PlatformPermissionStatus.granted;
    case RESULTS.LIMITED:
      return PlatformPermissionStatus.limited;
    case RESULTS.DENIED:
      return PlatformPermissionStatus.denied;
    case RESULTS.BLOCKED:
      return PlatformPermissionStatus.permanentlyDenied;
    default:
      return PlatformPermissionStatus.restricted;
  }
}

export const AppPermission = {
  location: 'location',
  storage: 'storage',
  notification: 'notification',
  photosAddOnly: 'photosAddOnly',
  camera: 'camera',
} as const;
export type AppPermission = (typeof AppPermission)[keyof typeof AppPermission];

const ios = () => Platform.OS === 'ios';

async function libraryPermission(permission: AppPermission): Promise<Permission | 'granted'> {
  switch (permission) {
    case AppPermission.location:
      return ios()
        ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
        : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
    case AppPermission.storage:
      return ios() ? PERMISSIONS.IOS.MEDIA_LIBRARY : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
    case AppPermission.photosAddOnly:
      if (ios()) {
        return PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY;
      }
      // From Android 10 on an app adds to the gallery without any permission.
      return (await DeviceInfo.getApiLevel()) >= 29
        ? 'granted'
        : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
    case AppPermission.camera:
      return ios() ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA;
    case AppPermission.notification:
      throw new Error('the notification permission has its own reading');
  }
}

export class PermissionHandler {
  private constructor() {}

  static simplifyStatus(status: string | null | undefined): boolean | null {
    const value = status === null || status === undefined ? undefined : mapper().get(status);
    return value === undefined ? null : value;
  }

  /** The platform status of one permission. */
  static async status(permission: AppPermission): Promise<PlatformPermissionStatus> {
    if (permission === AppPermission.notification) {
      return fromLibrary((await checkNotifications()).status);
    }
    const target = await libraryPermission(permission);
    return target === 'granted'
      ? PlatformPermissionStatus.granted
      : fromLibrary(await check(target));
  }

  /** Shows the system's own permission dialog; gives the outcome. */
  static async request(permission: AppPermission): Promise<PlatformPermissionStatus> {
    const target = await libraryPermission(permission);
    return target === 'granted'
      ? PlatformPermissionStatus.granted
      : fromLibrary(await request(target));
  }

  /** "location", "storage", "notification", "photosAddOnly", read one after the other. */
  static async getPermissionStatusMap(): Promise<Record<string, boolean | null>> {
    const statuses: Record<string, boolean | null> = {};
    for (const permission of [
      AppPermission.location,
      AppPermission.storage,
      AppPermission.notification,
      AppPermission.photosAddOnly,
    ]) {
      statuses[permission] = PermissionHandler.simplifyStatus(
        await PermissionHandler.status(permission),
      );
    }
    return statuses;
  }
}
