/** The permissions the permission page can explain and ask for. */
export const PermissionType = {
  location: 'location',
  storage: 'storage',
  notification: 'notification',
  photo: 'photo',
} as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

/** The members in their order. */
export const permissionTypeValues: readonly PermissionType[] = Object.freeze([
  PermissionType.location,
  PermissionType.storage,
  PermissionType.notification,
  PermissionType.photo,
]);

/** "PermissionType.location" and so on. */
export function permissionTypeDebugText(member: PermissionType): string {
  return `PermissionType.${member}`;
}
