// The permission names and platform statuses shared by the permission helper and its
// platform layer.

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

export const AppPermission = {
  location: 'location',
  storage: 'storage',
  notification: 'notification',
  photosAddOnly: 'photosAddOnly',
  camera: 'camera',
} as const;
export type AppPermission = (typeof AppPermission)[keyof typeof AppPermission];
