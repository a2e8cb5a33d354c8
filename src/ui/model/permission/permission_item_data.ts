// One row of the permission page, and the rows the app lists on a given Android version.
import {hashValues} from '#/network/gql/gql_runtime';
import {recordEquals, recordToJson, recordToString} from '#/util/record';
import {PermissionType, permissionTypeDebugText} from './permission_type';

const FIELDS = ['type', 'title', 'description', 'assetPath'] as const;

export class PermissionItemData {
  readonly type: PermissionType;
  readonly title: string;
  /** Why the app asks for it. */
  readonly description: string;
  /** Asset path of the row's SVG icon. */
  readonly assetPath: string;

  constructor(fields: {
    type: PermissionType;
    title: string;
    description: string;
    assetPath: string;
  }) {
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.assetPath = fields.assetPath;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return hashValues([this.type, this.title, this.description, this.assetPath]);
  }

  toString(): string {
    return recordToString(
      'PermissionItemData',
      {...this, type: permissionTypeDebugText(this.type)},
      FIELDS,
    );
  }
}

const LOCATION = new PermissionItemData({
  type: PermissionType.location,
  title: '위치 (선택)',
  description: '지도 이용 시 현재 위치 표시',
  assetPath: 'assets/svgs/ic_location_gray_circle.svg',
});

const STORAGE = new PermissionItemData({
  type: PermissionType.storage,
  title: '저장공간 (선택)',
  description: '영수증 저장, 1:1 문의 사진첨부',
  assetPath: 'assets/svgs/ic_dir_gray_circle.svg',
});

const NOTIFICATION = new PermissionItemData({
  type: PermissionType.notification,
  title: '알림 (선택)',
  description: '서비스 이용, 공지사항 등 푸시 알림',
  assetPath: 'assets/svgs/ic_notification_gray_circle.svg',
});

/**
 * The rows of the permission page on a device of that Android SDK level: location always,
 * storage below 30 (scoped storage makes it moot), notification from 33 (when it became a
 * runtime permission). No photo row is listed.
 */
export function velmoPermissionItemsFor(sdkLevel: number): readonly PermissionItemData[] {
  const rows = [LOCATION];
  if (sdkLevel < 30) {
    rows.push(STORAGE);
  }
  if (sdkLevel > 32) {
    rows.push(NOTIFICATION);
  }
  return Object.freeze(rows);
}
