// The user's notification inbox for the whole app: a stream of lists (newest first, with day
// headers) that follows the host's push notifications, reloads and the mark-read operation, and
// the count of new items that the web pages and the host show.
import {atomWithDefault} from 'jotai/utils';
import {concatMap, defer, EMPTY, from, merge, Observable, share, Subject, catchError} from 'rxjs';
import {ClientMethodChannel} from '../channel/client_method_channel';
import {log} from '../logger';
import type {NotificationRepository} from '../repository/notification/notification_repository';
import {notificationRepositoryProvider} from '../repository/notification/notification_repository_provider';
import {NotificationData} from '../ui/model/notification/notification_data';
import {notificationRowsOf} from '../ui/model/notification/notification_rows';
import type {NotificationType} from '../ui/model/notification/notification_type';

export class NotificationViewModel {
  private _notifications: NotificationType[] | null = null;
  private _isFirstFetchDone = false;
  private readonly _notificationStreamController = new Subject<NotificationType[]>();
  private _nativeNotificationWatch: Observable<NotificationType[]> | null = null;
  private repository: NotificationRepository | null = null;

  constructor(private readonly lookUpRepository: () => NotificationRepository) {}

  private get _notificationRepository(): NotificationRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  /**
   * A new stream of lists: one load of its own (network only on the first call of the run, cache
   * first later), every reload, and one network load per host notification.
   */
  notificationStream(): Observable<NotificationType[]> {
    const useCache = this._isFirstFetchDone;
    this._isFirstFetchDone = true;
    const singleLoad = defer(() => from(this._networkNotifications(useCache))).pipe(
      catchError(error => this.dropped(error)),
    );
    return merge(this.nativeWatch(), this._notificationStreamController, singleLoad).pipe(share());
  }

  /** A network load that every stream receives. */
  getNotifications(): Promise<NotificationType[]> {
    return this._networkNotifications(false, {updateStream: true});
  }

  /** The new items of the last list; 0 before any load. */
  async countNewNotifications(): Promise<number> {
    return (this._notifications ?? []).filter(
      row => row instanceof NotificationData && row.isNew === true,
    ).length;
  }

  async clearNewMarks(): Promise<void> {
    if ((await this.countNewNotifications()) > 0) {
      await this._notificationRepository.clearNewMarkedNotifications();
      await this._networkNotifications(false, {updateStream: true});
    }
  }

  private nativeWatch(): Observable<NotificationType[]> {
    this._nativeNotificationWatch ??= ClientMethodChannel.notificationStream.pipe(
      concatMap(() =>
        from(this._networkNotifications(false)).pipe(catchError(error => this.dropped(error))),
      ),
      share(),
    );
    return this._nativeNotificationWatch;
  }

  private dropped(error: unknown): Observable<never> {
    // A failed load gives no list; the stream goes on.
    log.debug(`notification load failed: ${String(error)}`);
    return EMPTY;
  }

  private async _networkNotifications(
    useCache: boolean,
    {updateStream = false}: {updateStream?: boolean} = {},
  ): Promise<NotificationType[]> {
    const rows = await this._notificationRepository.getCurrentUserNotifications(useCache);
    const list = notificationRowsOf(rows);
    this._notifications = list;
    if (updateStream) {
      this._notificationStreamController.next(list);
    }
    return list;
  }
}

/** The app's one notification view model; its repository is looked up on first use. */
export const notificationViewModelProvider = atomWithDefault(
  get => new NotificationViewModel(() => get(notificationRepositoryProvider)),
);
notificationViewModelProvider.debugLabel = 'notificationViewModelProvider';
