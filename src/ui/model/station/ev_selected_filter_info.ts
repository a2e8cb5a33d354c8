// The selection of one filter category: the category id and the selected item ids in the order
// they were added.
import {frozenList, recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['categoryId', 'items'] as const;

/** The category ids the app itself reads. */
export const FilterCategoryId = Object.freeze({
  properties: 'properties',
  chargingSpeeds: 'chargingSpeeds',
  chargingTypes: 'chargingTypes',
  operatingOrganizationIds: 'operatingOrganizationIds',
});

/** The items of the "properties" category, each a flag of the station search. */
export const FilterPropertyItem = Object.freeze({
  isRoaming: 'isRoaming',
  isAvailable: 'isAvailable',
  isFreeParking: 'isFreeParking',
  isPublic: 'isPublic',
});

export class EvSelectedFilterInfo {
  readonly categoryId: string;
  readonly items: readonly string[];

  constructor(fields: {categoryId: string; items: readonly string[]}) {
    this.categoryId = fields.categoryId;
    this.items = frozenList(fields.items);
    Object.freeze(this);
  }

  static fromJson(value: unknown): EvSelectedFilterInfo {
    const json = value as {categoryId?: unknown; items?: unknown} | null;
    if (
      typeof json !== 'object' ||
      json === null ||
      typeof json.categoryId !== 'string' ||
      !isTextList(json.items)
    ) {
      throw new TypeError(`EvSelectedFilterInfo: unreadable ${JSON.stringify(value)}`);
    }
    return new EvSelectedFilterInfo({categoryId: json.categoryId, items: json.items});
  }

  toJson(): {categoryId: string; items: string[]} {
    return recordToJson(this, FIELDS) as {categoryId: string; items: string[]};
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('EvSelectedFilterInfo', this, FIELDS);
  }
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(item => typeof item === 'string');
}
