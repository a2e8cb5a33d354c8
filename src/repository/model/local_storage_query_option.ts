import {frozenList, recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['createdAtRange', 'updatedAtRange'] as const;

function rangeFromJson(value: unknown, name: string): readonly number[] | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (!Array.isArray(value)) {
    throw new TypeError(`${name} must be a list of numbers`);
  }
  return value.map(item => {
    if (typeof item !== 'number' || !Number.isFinite(item)) {
      throw new TypeError(`${name} must be a list of numbers`);
    }
    return Math.trunc(item);
  });
}

/**
 * The filter of `LocalStorageRepository.loadData`: [from, to] ranges in epoch milliseconds, from
 * inclusive, to exclusive. Only the first two elements of a range are read.
 */
export class LocalStorageQueryOption {
  readonly createdAtRange: readonly number[] | null;
  readonly updatedAtRange: readonly number[] | null;

  constructor(
    fields: {
      createdAtRange?: readonly number[] | null;
      updatedAtRange?: readonly number[] | null;
    } = {},
  ) {
    this.createdAtRange = fields.createdAtRange ? frozenList(fields.createdAtRange) : null;
    this.updatedAtRange = fields.updatedAtRange ? frozenList(fields.updatedAtRange) : null;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('LocalStorageQueryOption', this, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  /** Reads the option from a page's JSON map; each number is cut to an integer. */
  static fromJson(json: Record<string, unknown>): LocalStorageQueryOption {
    return new LocalStorageQueryOption({
      createdAtRange: rangeFromJson(json.createdAtRange, 'createdAtRange'),
      updatedAtRange: rangeFromJson(json.updatedAtRange, 'updatedAtRange'),
    });
  }
}
