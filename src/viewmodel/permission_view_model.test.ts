/*
 * Runs the permission view model with the native permission channel replaced by a double and the
 * Android API level mocked. Each request test compares the ordered list of host methods called, so
 * an extra, absent or reordered request fails it. The box store is opened once for the whole run,
 * while every test takes its view model from a new jotai store.
 */
import {createStore} from 'jotai';
import DeviceInfo from 'react-native-device-info';
import {check, RESULTS} from 'react-native-permissions';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {StoreKeyProvider} from '#/db/store_key';
import {BoxStore} from '#/repository/storage/box_store';
import {localStorageRepositoryProvider} from '#/repository/storage/local_storage_repository';
import {velmoPermissionItemsFor} from '#/ui/model/permission/permission_item_data';
import {PermissionItemData} from '#/ui/model/permission/permission_item_data';
import {PermissionType} from '#/ui/model/permission/permission_type';
import {permissionViewModelProvider, type PermissionViewModel} from './permission_view_model';

const permission = nativeChannel('permission');
const apiLevel = (level: number) => jest.mocked(DeviceInfo.getApiLevel).mockResolvedValue(level);
/**
 * Gives method names in call order, so the exact comparisons below hold only if the double's
 * record is empty when a test starts.
 */
const requested = () => hostDouble.callsTo(permission).map(call => call.method);

let store: ReturnType<typeof createStore>;
let viewModel: PermissionViewModel;

beforeAll(async () => {
  resetKeychainDouble();
  await BoxStore.initialize({location: makeTempDir().path, keyProvider: new StoreKeyProvider()});
});

beforeEach(() => {
  store = createStore();
  viewModel = store.get(permissionViewModelProvider);
});

describe('PermissionViewModel', () => {
  // Listing and asking have different limits. At level 29 the storage row is shown, but 29 is
  // above the request limit of 28, so only location is asked for; at 28 both are.
  it.each([
    {level: 29, rows: ['location', 'storage'], asked: ['requestLocationPermission']},
    {
      level: 28,
      rows: ['location', 'storage'],
      asked: ['requestLocationPermission', 'requestStoragePermission'],
    },
    {level: 31, rows: ['location'], asked: ['requestLocationPermission']},
    {
      level: 33,
      rows: ['location', 'notification'],
      asked: ['requestLocationPermission', 'requestNotificationPermission'],
    },
  ])('on SDK $level lists $rows and asks for $asked', async ({level, rows, asked}) => {
    apiLevel(level);
    const list = await viewModel.listOfVelmoPermissions();
    expect(list.map(row => row.type)).toEqual(rows);
    await viewModel.requestPermissions(list);
    expect(requested()).toEqual(asked);
  });

  it('skips a photo row', async () => {
    const photo = new PermissionItemData({
      type: PermissionType.photo,
      title: '사진',
      description: '',
      assetPath: 'assets/svgs/ic_dir_gray_circle.svg',
    });
    await viewModel.requestPermissions([photo]);
    expect(requested()).toEqual([]);
  });

  // Level 33 yields a location row and then a notification row. The rejected location call leaves
  // the loop, so the notification request must be absent from the record.
  it('stops at a request the host refuses to run, and the caller hears of it', async () => {
    hostDouble.failWith(permission, 'requestLocationPermission', 'BUSY');
    await expect(viewModel.requestPermissions(velmoPermissionItemsFor(33))).rejects.toMatchObject({
      code: 'BUSY',
    });
    expect(requested()).toEqual(['requestLocationPermission']);
  });

  it('gives the location state and records the finished page', async () => {
    jest.mocked(check).mockResolvedValueOnce(RESULTS.DENIED);
    expect(await viewModel.getPermissionStatus()).toBe(false);
    await viewModel.setPermissionPageShown();
    const storage = store.get(localStorageRepositoryProvider);
    // Box and key are spelled out as literals, so changing either stored name in the view model
    // breaks this check. The repository comes from the same jotai store the view model looks it up
    // in.
    expect(await storage.loadData('userValidationNeeded', 'permissionPage')).toEqual(['true']);
  });
});
