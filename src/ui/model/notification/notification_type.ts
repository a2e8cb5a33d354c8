import type {NotificationCategory} from './notification_category';
import type {NotificationData} from './notification_data';

/** A row of the notification list: a message or a day header. */
export type NotificationType = NotificationData | NotificationCategory;
