import {recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['json', 'createdAt', 'updatedAt'] as const;

/** One stored entry of a box: a JSON text with the times of its first and last save. */
export class JsonDataBox {
  /** The stored JSON text. */
  readonly json: string;
  /** Time of the first save under this key, epoch milliseconds (device clock). */
  readonly createdAt: number;
  /** Time of the last save, epoch milliseconds (device clock). */
  readonly updatedAt: number;

  constructor(fields: {json?: string; createdAt: number; updatedAt: number}) {
    this.json = fields.json ?? '';
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('JsonDataBox', this, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  static fromJson(json: Record<string, unknown>): JsonDataBox {
    return new JsonDataBox({
      json: json.json as string,
      createdAt: json.createdAt as number,
      updatedAt: json.updatedAt as number,
    });
  }
}
