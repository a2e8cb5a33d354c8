// One login banner.
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['title', 'summary', 'imageUrl'] as const;

export class LoginConfigData {
  /** Empty when the entry has none. */
  readonly title: string;
  /** Empty when the entry has none. */
  readonly summary: string;
  readonly imageUrl: string;

  constructor(fields: {title: string; summary: string; imageUrl: string}) {
    this.title = fields.title;
    this.summary = fields.summary;
    this.imageUrl = fields.imageUrl;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('LoginConfigData', this, FIELDS);
  }
}
