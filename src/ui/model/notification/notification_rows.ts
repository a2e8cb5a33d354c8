// The notification list's rows: messages newest first, each day group behind its header.
import {NotificationCategories, NotificationCategory} from './notification_category';
import type {NotificationData} from './notification_data';
import type {NotificationType} from './notification_type';

function startOfLocalDay(millis: number): number {
  const day = new Date(millis);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The day group of a time, in local time, as seen at `now`. */
export function notificationCategoryOf(
  receivedTimeUtc: number,
  now: number = Date.now(),
): NotificationCategories {
  const today = startOfLocalDay(now);
  if (receivedTimeUtc >= today) {
    return NotificationCategories.today;
  }
  // The day before today, found by the calendar so that a 23- or 25-hour day still counts once.
  const yesterdayDate = new Date(today);
  yesterdayDate.setDate(yesterdayDate.getDate() - 1);
  return receivedTimeUtc >= yesterdayDate.getTime()
    ? NotificationCategories.yesterday
    : NotificationCategories.old;
}

/**
 * The messages newest first with one header before the first message of today, of yesterday
 * and of older days; a header has a divider when any row comes before it.
 */
export function notificationRowsOf(
  messages: readonly NotificationData[],
  now: number = Date.now(),
): NotificationType[] {
  const sorted = [...messages].sort((a, b) => b.receivedTimeUtc - a.receivedTimeUtc);
  const rows: NotificationType[] = [];
  let current: NotificationCategories | null = null;
  for (const message of sorted) {
    const category = notificationCategoryOf(message.receivedTimeUtc, now);
    if (category !== current) {
      rows.push(new NotificationCategory({category, hasDivider: rows.length > 0}));
      current = category;
    }
    rows.push(message);
  }
  return rows;
}
