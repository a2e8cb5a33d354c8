import type {NotificationData} from '#/ui/model/notification/notification_data';

/** The user's inbox. */
export interface NotificationRepository {
  /** The inbox in the server's order; `useCache` answers from the client's cache when it can. */
  getCurrentUserNotifications(useCache: boolean): Promise<NotificationData[]>;

  /** Marks every message read. */
  clearNewMarkedNotifications(): Promise<void>;
}
