// In the browser preview the permissions are what the host panel says they are.
import {previewHost} from '../../web/host/preview_host';
import {AppPermission, PlatformPermissionStatus} from './permission_types';

/**
 * Reads the host state on every call, so nothing is remembered between readings.
 */
function panelStatus(permission: AppPermission): PlatformPermissionStatus {
  const {permissions} = previewHost.state;
  switch (permission) {
    case AppPermission.location:
      return permissions.location;
    case AppPermission.notification:
      return permissions.notification;
    // Both share one panel setting, so they cannot differ in the preview.
    case AppPermission.storage:
    case AppPermission.photosAddOnly:
      return permissions.storage;
    case AppPermission.camera:
      return PlatformPermissionStatus.granted;
  }
}

export const PlatformPermissions = {
  async status(permission: AppPermission): Promise<PlatformPermissionStatus> {
    return panelStatus(permission);
  },

  // Opens no dialog and changes nothing: a denied permission stays denied until the host state
  // changes. Notification is answered too, where the native request throws.
  async request(permission: AppPermission): Promise<PlatformPermissionStatus> {
    return panelStatus(permission);
  },
};
