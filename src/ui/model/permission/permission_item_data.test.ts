/*
 * Checks the permission rows as values, with their equality, hash, JSON and debug text, and which
 * rows velmoPermissionItemsFor lists at the SDK levels around its two limits.
 */
import {PermissionItemData, velmoPermissionItemsFor} from './permission_item_data';
import {PermissionType} from './permission_type';

describe('PermissionItemData', () => {
  it('compares by value, with the same hash for equal rows', () => {
    const [location] = velmoPermissionItemsFor(34);
    // The spread copies the four fields into a separate object, so equality here cannot rest on
    // identity.
    const copy = new PermissionItemData({...location});
    expect(copy.equals(location)).toBe(true);
    expect(copy.hashCode()).toBe(location.hashCode());
    expect(new PermissionItemData({...location, type: PermissionType.photo}).equals(location)).toBe(
      false,
    );
  });

  it('writes the location row as JSON and as debug text', () => {
    const [location] = velmoPermissionItemsFor(34);
    // Comparing the text also pins the key order, which toEqual would ignore. The type is the bare
    // name here but carries the PermissionType prefix in the debug text.
    expect(JSON.stringify(location.toJson())).toBe(
      '{"type":"location","title":"위치 (선택)","description":"지도 이용 시 현재 위치 표시","assetPath":"assets/svgs/ic_location_gray_circle.svg"}',
    );
    expect(String(location)).toBe(
      'PermissionItemData(type: PermissionType.location, title: 위치 (선택), description: 지도 이용 시 현재 위치 표시, assetPath: assets/svgs/ic_location_gray_circle.svg)',
    );
  });
});

describe('rows by Android SDK level', () => {
  // 29 is the last level with storage and 33 the first with notification; 30 to 32 get location
  // alone, and no level lists all three.
  it.each([
    [26, ['location', 'storage']],
    [29, ['location', 'storage']],
    [30, ['location']],
    [32, ['location']],
    [33, ['location', 'notification']],
    [35, ['location', 'notification']],
  ])('SDK %i lists %p', (sdk, types) => {
    expect(velmoPermissionItemsFor(sdk).map(row => row.type)).toEqual(types);
  });

  it('gives the storage and notification rows their texts and icons', () => {
    // Location comes first at every level, so the skipped slot is location and the second is the
    // row under test.
    const [, storage] = velmoPermissionItemsFor(29);
    const [, notification] = velmoPermissionItemsFor(33);
    expect(storage.toJson()).toEqual({
      type: 'storage',
      title: '저장공간 (선택)',
      description: '영수증 저장, 1:1 문의 사진첨부',
      assetPath: 'assets/svgs/ic_dir_gray_circle.svg',
    });
    expect(notification.toJson()).toEqual({
      type: 'notification',
      title: '알림 (선택)',
      description: '서비스 이용, 공지사항 등 푸시 알림',
      assetPath: 'assets/svgs/ic_notification_gray_circle.svg',
    });
  });
});
