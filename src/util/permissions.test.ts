/*
 * Checks how status names reduce to true, false or null, and that the status map fills in a fixed
 * order, with library results passing through the platform layer's own mapping.
 */
import {check, checkNotifications, RESULTS} from 'react-native-permissions';
import DeviceInfo from 'react-native-device-info';
import {PermissionHandler} from './permissions';

describe('PermissionHandler', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['restricted', null],
    ['permanentlyDenied', null],
    ['provisional', null],
    [null, null],
  ])('reads the status %s as %s', (status, value) => {
    expect(PermissionHandler.simplifyStatus(status)).toBe(value);
  });

  it('reads the four permissions one after the other, in order', async () => {
    // On Android, level 29 or above would grant photosAddOnly without calling check, leaving the
    // third result unused.
    jest.mocked(DeviceInfo.getApiLevel).mockResolvedValue(28);
    // Results are consumed in call order: location, storage, photosAddOnly; BLOCKED becomes
    // permanentlyDenied, then null.
    jest
      .mocked(check)
      .mockResolvedValueOnce(RESULTS.LIMITED)
      .mockResolvedValueOnce(RESULTS.BLOCKED)
      .mockResolvedValueOnce(RESULTS.DENIED);
    jest
      .mocked(checkNotifications)
      .mockResolvedValueOnce({status: RESULTS.UNAVAILABLE, settings: {}});
    const statuses = await PermissionHandler.getPermissionStatusMap();
    expect(Object.entries(statuses)).toEqual([
      ['location', true],
      ['storage', null],
      ['notification', null],
      ['photosAddOnly', false],
    ]);
  });
});
