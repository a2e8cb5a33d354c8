// The user's notification inbox for the whole app: a stream of lists (newest first, with day
// headers) that follows the host's push notifications, reloads and the mark-read operation, and
// the count of new items that the web pages and the host show.
import {atomWithDefault} from 'jotai/utils';
import {defer, EMPTY, from, merge, Observable, share, Subject, catchError} from 'rxjs';
import {ClientMethodChannel} from '#/channel/client_method_channel';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import type {NotificationRepository} from '#/repository/notification/notification_repository';
import {notificationRepositoryProvider} from '#/repository/notification/notification_repository_provider';
import {DateTimeExt} from '#/ext/date_time_ext';
import {absorbingRefreshes} from '#/util/absorbing_refreshes';
import {
  NotificationCategories,
  NotificationCategory,
} from '#/ui/model/notification/notification_category';
import {NotificationData} from '#/ui/model/notification/notification_data';
import type {NotificationType} from '#/ui/model/notification/notification_type';
import {UserSessions} from './user_sessions';

/**
 * The rows as JSON texts, decoded, newest first, with one header before the first row of today,
 * of yesterday and of any other day (a row dated after today counts as another day).
 */
export function _jsonToModelMapper(
  texts: readonly string[],
  now: Date = new Date(),
): NotificationType[] {
  const rows = texts
    .map(text => NotificationData.fromJson(JSON.parse(text)))
    .sort((a, b) => b.receivedTimeUtc - a.receivedTimeUtc);
  const result: NotificationType[] = [];
  const seen = new Set<NotificationCategories>();
  const header = (category: NotificationCategories) => {
    if (!seen.has(category)) {
      seen.add(category);
      // The today header never has a divider; the others do once rows come before them.
      const hasDivider = category !== NotificationCategories.today && result.length > 0;
      result.push(new NotificationCategory({category, hasDivider}));
    }
  };
  for (const row of rows) {
    const received = new Date(row.receivedTimeUtc);
    if (DateTimeExt.isToday(received, now)) {
      header(NotificationCategories.today);
    } else if (DateTimeExt.isYesterday(received, now)) {
      header(NotificationCategories.yesterday);
    } else {
      header(NotificationCategories.old);
    }
    result.push(row);
  }
  return result;
}

export class NotificationViewModel {
  private _notifications: NotificationType[] | null = null;
  private _isFirstFetchDone = false;
  private readonly _notificationStreamController = new Subject<NotificationType[]>();
  private _nativeNotificationWatch: Observable<NotificationType[]> | null = null;
  private repository: NotificationRepository | null = null;
  private readonly sessions = new UserSessions(() => this.forgetUser());

  constructor(private readonly lookUpRepository: () => NotificationRepository) {}

  /**
   * The inbox of the user before goes: every open stream gets an empty list at once (the web
   * views then tell their pages that nothing is new), the host's badge goes to 0 even when no
   * web view is open to tell it, and the next stream loads from the network as the run's first
   * did.
   */
  private forgetUser(): void {
    this._notifications = null;
    this._isFirstFetchDone = false;
    this._notificationStreamController.next([]);
    HostMethodChannel.updateNotificationCount(0).catch(() => {});
  }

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

  /**
   * One network load per host notification, except that notifications that come while a load is
   * under way are absorbed into one more load after it: a burst of a thousand costs two loads.
   */
  private nativeWatch(): Observable<NotificationType[]> {
    this._nativeNotificationWatch ??= ClientMethodChannel.notificationStream.pipe(
      absorbingRefreshes(
        () => this._networkNotifications(false),
        error => this.dropped(error),
      ),
      share(),
    );
    return this._nativeNotificationWatch;
  }

  private dropped(error: unknown): Observable<never> {
    // A failed load gives no list; the stream goes on.
    log.debug(`notification load failed: ${failureTextForLog(error)}`);
    return EMPTY;
  }

  private async _networkNotifications(
    useCache: boolean,
    {updateStream = false}: {updateStream?: boolean} = {},
  ): Promise<NotificationType[]> {
    const session = this.sessions.current();
    const rows = await this._notificationRepository.getCurrentUserNotifications(useCache);
    session.check();
    const list = _jsonToModelMapper(rows.map(row => JSON.stringify(row.toJson())));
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
