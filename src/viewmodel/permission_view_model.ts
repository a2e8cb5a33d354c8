// The permission page's view model: which rows the page lists on this Android version, asking
// the host for them one after the other, and recording that the page was completed.
import {atomWithDefault} from 'jotai/utils';
import {HostMethodChannel} from '#/channel/host_method_channel';
import type {LocalStorageRepository} from '#/repository/storage/local_storage_repository';
import {
  AppBox,
  localStorageRepositoryProvider,
} from '#/repository/storage/local_storage_repository';
import {
  velmoPermissionItemsFor,
  type PermissionItemData,
} from '#/ui/model/permission/permission_item_data';
import {PermissionType} from '#/ui/model/permission/permission_type';
import {AppInfo} from '#/util/app_info';
import {ChangeNotifier} from '#/util/change_notifier';
import {AppPermission, PermissionHandler} from '#/util/permissions';

/** The onboarding record of the permission page. */
export const PERMISSION_PAGE_SHOWN_KEY = 'permissionPage';

/** Up to this SDK level the storage permission is a runtime permission worth asking for. */
const LAST_STORAGE_REQUEST_SDK = 28;

export class PermissionViewModel extends ChangeNotifier {
  private repository: LocalStorageRepository | null = null;

  constructor(private readonly lookUpStorage: () => LocalStorageRepository) {
    super();
  }

  private get _storageRepository(): LocalStorageRepository {
    this.repository ??= this.lookUpStorage();
    return this.repository;
  }

  /** The location permission: true allowed, false refused, null out of the app's hands. */
  async getPermissionStatus(): Promise<boolean | null> {
    return (await PermissionHandler.getPermissionStatusMap())[AppPermission.location] ?? null;
  }

  /** The rows to show on this device. The texts argument is kept for the callers' sake. */
  async listOfVelmoPermissions(_l10n?: unknown): Promise<readonly PermissionItemData[]> {
    return velmoPermissionItemsFor(await AppInfo.androidApiLevel());
  }

  /**
   * Asks the host for each row's permission, one at a time. A host's refusal to run a request
   * ends the walk and reaches the caller; the user's answers are not used.
   */
  async requestPermissions(rows: readonly PermissionItemData[]): Promise<void> {
    for (const row of rows) {
      switch (row.type) {
        case PermissionType.location:
          await HostMethodChannel.requestLocationPermission();
          break;
        case PermissionType.storage:
          if ((await AppInfo.androidApiLevel()) <= LAST_STORAGE_REQUEST_SDK) {
            await HostMethodChannel.requestStoragePermission();
          }
          break;
        case PermissionType.notification:
          await HostMethodChannel.requestNotificationPermission();
          break;
        case PermissionType.photo:
          break;
      }
    }
  }

  async setPermissionPageShown(): Promise<void> {
    await this._storageRepository.saveData(
      AppBox.userValidationNeeded,
      PERMISSION_PAGE_SHOWN_KEY,
      'true',
    );
  }
}

/** The app's one permission view model, made on first read and kept. */
export const permissionViewModelProvider = atomWithDefault(
  get => new PermissionViewModel(() => get(localStorageRepositoryProvider)),
);
permissionViewModelProvider.debugLabel = 'permissionViewModelProvider';
