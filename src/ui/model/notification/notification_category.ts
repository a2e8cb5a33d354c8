// The day headers of the notification list.
import {recordEquals, recordToString} from '#/util/record';

export const NotificationCategories = {
  today: 'today',
  yesterday: 'yesterday',
  /** Older than yesterday. */
  old: 'old',
} as const;
export type NotificationCategories =
  (typeof NotificationCategories)[keyof typeof NotificationCategories];

/** The members in their order. */
export const notificationCategoriesValues: readonly NotificationCategories[] = Object.freeze([
  NotificationCategories.today,
  NotificationCategories.yesterday,
  NotificationCategories.old,
]);

/** "NotificationCategories.today" and so on. */
export function notificationCategoriesDebugText(member: NotificationCategories): string {
  return `NotificationCategories.${member}`;
}

const FIELDS = ['category', 'hasDivider'] as const;

export class NotificationCategory {
  readonly category: NotificationCategories;
  /** A divider line separates the header from rows above it. */
  readonly hasDivider: boolean;

  constructor(fields: {category: NotificationCategories; hasDivider: boolean}) {
    this.category = fields.category;
    this.hasDivider = fields.hasDivider;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {category: this.category, hasDivider: this.hasDivider};
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString(
      'NotificationCategory',
      {category: notificationCategoriesDebugText(this.category), hasDivider: this.hasDivider},
      FIELDS,
    );
  }
}
