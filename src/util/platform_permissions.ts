// The platform's runtime permissions (react-native-permissions): the only module that touches
// the permissions library for the app's own permissions. The browser preview has its own version.
import {Platform} from 'react-native';
import {
  check,
  checkNotifications,
  PERMISSIONS,
  request,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';
import {AppInfo} from './app_info';
import {AppPermission, PlatformPermissionStatus} from './permission_types';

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
      return (await AppInfo.androidApiLevel()) >= 29
        ? 'granted'
        : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
    case AppPermission.camera:
      return ios() ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA;
    case AppPermission.notification:
      throw new Error('the notification permission has its own reading');
  }
}

export const PlatformPermissions = {
  /** The platform status of one permission. */
  async status(permission: AppPermission): Promise<PlatformPermissionStatus> {
    if (permission === AppPermission.notification) {
      return fromLibrary((await checkNotifications()).status);
    }
    const target = await libraryPermission(permission);
    return target === 'granted'
      ? PlatformPermissionStatus.granted
      : fromLibrary(await check(target));
  },

  /** Shows the system's own permission dialog; gives the outcome. */
  async request(permission: AppPermission): Promise<PlatformPermissionStatus> {
    const target = await libraryPermission(permission);
    return target === 'granted'
      ? PlatformPermissionStatus.granted
      : fromLibrary(await request(target));
  },
};
