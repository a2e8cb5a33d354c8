// Reads the runtime permissions the app cares about and reduces each to allowed (true), refused
// (false) or out of the app's hands (null). It requests nothing itself except the two permissions
// that the app asks for with its own system dialog ("photosAddOnly", "camera").
import {AppPermission, PlatformPermissionStatus} from './permission_types';
import {PlatformPermissions} from './platform_permissions';

export {AppPermission, PlatformPermissionStatus} from './permission_types';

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

export class PermissionHandler {
  private constructor() {}

  static simplifyStatus(status: string | null | undefined): boolean | null {
    const value = status === null || status === undefined ? undefined : mapper().get(status);
    return value === undefined ? null : value;
  }

  /** The platform status of one permission. */
  static status(permission: AppPermission): Promise<PlatformPermissionStatus> {
    return PlatformPermissions.status(permission);
  }

  /** Shows the system's own permission dialog; gives the outcome. */
  static request(permission: AppPermission): Promise<PlatformPermissionStatus> {
    return PlatformPermissions.request(permission);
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
