// One recent keyword of the station search, as stored in the box "evRecentSearchKeyword".
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['keyword', 'isStation'] as const;

export class EvStationRecentSearchKeyword {
  readonly keyword: string;
  /** Saved from a station rather than a place. */
  readonly isStation: boolean;

  constructor(fields: {keyword: string; isStation: boolean}) {
    this.keyword = fields.keyword;
    this.isStation = fields.isStation;
    Object.freeze(this);
  }

  /** Reads a stored entry: "keyword" must be a text and "isStation" a bool. */
  static fromJson(value: unknown): EvStationRecentSearchKeyword {
    const json = value as Record<string, unknown> | null;
    if (
      typeof json !== 'object' ||
      json === null ||
      typeof json.keyword !== 'string' ||
      typeof json.isStation !== 'boolean'
    ) {
      throw new TypeError(
        `EvStationRecentSearchKeyword: unreadable entry ${JSON.stringify(value)}`,
      );
    }
    return new EvStationRecentSearchKeyword({keyword: json.keyword, isStation: json.isStation});
  }

  toJson(): {keyword: string; isStation: boolean} {
    return recordToJson(this, FIELDS) as {keyword: string; isStation: boolean};
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('EvStationRecentSearchKeyword', this, FIELDS);
  }
}
