// One inbox message as the notification list shows it.
import {recordEquals, recordToJson, recordToString} from '#/util/record';

type Json = Readonly<Record<string, unknown>>;

const FIELDS = ['title', 'message', 'receivedTimeUtc', 'isNew', 'iconUrl', 'link'] as const;

/**
 * Checks the type only: an empty string passes, while a missing key or null throws.
 */
function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`NotificationData: "${key}" is not a text`);
  }
  return value;
}

/**
 * Folds a missing key and null into null but throws for a value of another type, so the text
 * "true" is refused for isNew. The cast at the end is unchecked, so the caller must pass a T and a
 * kind that name the same type.
 */
function optional<T>(json: Json, key: string, kind: 'string' | 'boolean'): T | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== kind) {
    throw new TypeError(`NotificationData: "${key}" is not a ${kind}`);
  }
  return value as T;
}

export class NotificationData {
  readonly title: string;
  readonly message: string;
  /** When the message was created, in epoch milliseconds. */
  readonly receivedTimeUtc: number;
  /** True while the message is unread. */
  readonly isNew: boolean | null;
  readonly iconUrl: string | null;
  /** An in-app path or an outside URL. */
  readonly link: string | null;

  constructor(fields: {
    title: string;
    message: string;
    receivedTimeUtc: number;
    isNew?: boolean | null;
    iconUrl?: string | null;
    link?: string | null;
  }) {
    this.title = fields.title;
    this.message = fields.message;
    this.receivedTimeUtc = fields.receivedTimeUtc;
    // false survives ??, so null stays distinct from false and means that no state was given.
    this.isNew = fields.isNew ?? null;
    this.iconUrl = fields.iconUrl ?? null;
    this.link = fields.link ?? null;
    Object.freeze(this);
  }

  /** "title" and "message" are required texts, "receivedTimeUtc" any number (cut toward zero). */
  static fromJson(json: Json): NotificationData {
    const time = json.receivedTimeUtc;
    // NaN and the infinities also have type number and would pass through Math.trunc unchanged, so
    // they are refused here. The later cut turns 1.9 into 1 and -1.9 into -1; the constructor does
    // no such cut and stores its number as given.
    if (typeof time !== 'number' || !Number.isFinite(time)) {
      throw new TypeError('NotificationData: "receivedTimeUtc" is not a number');
    }
    return new NotificationData({
      title: requiredText(json, 'title'),
      message: requiredText(json, 'message'),
      receivedTimeUtc: Math.trunc(time),
      isNew: optional<boolean>(json, 'isNew', 'boolean'),
      iconUrl: optional<string>(json, 'iconUrl', 'string'),
      link: optional<string>(json, 'link', 'string'),
    });
  }

  /**
   * Optional fields that were not given come out as null, which fromJson accepts.
   */
  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('NotificationData', this, FIELDS);
  }
}
