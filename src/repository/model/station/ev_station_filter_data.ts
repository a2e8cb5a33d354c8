// The station filter catalogue: categories, each with its selectable items.
import {frozenList, recordEquals, recordToJson, recordToString} from '#/util/record';

const ITEM_FIELDS = ['id', 'name'] as const;

/** One choice in a category. */
export class EvStationFilterItem {
  /** A speed in kW, a connector kind name or an operator id, by category; always text. */
  readonly id: string;
  readonly name: string;

  constructor(fields: {id: string; name: string}) {
    this.id = fields.id;
    this.name = fields.name;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, ITEM_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ITEM_FIELDS);
  }

  toString(): string {
    return recordToString('EvStationFilterItem', this, ITEM_FIELDS);
  }
}

const CATEGORY_FIELDS = ['categoryId', 'categoryName', 'shouldRequestAs', 'item'] as const;

/** One category of the catalogue, with its items in the back end's order. */
export class EvStationFilterCategory {
  /** "chargingSpeeds", "chargingTypes", "operatingOrganizationIds", or what else the back end offers. */
  readonly categoryId: string;
  readonly categoryName: string;
  readonly shouldRequestAs: string;
  readonly item: readonly EvStationFilterItem[];

  constructor(fields: {
    categoryId: string;
    categoryName: string;
    shouldRequestAs: string;
    item: readonly EvStationFilterItem[];
  }) {
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.shouldRequestAs = fields.shouldRequestAs;
    this.item = frozenList(fields.item);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, CATEGORY_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, CATEGORY_FIELDS);
  }

  toString(): string {
    return recordToString('EvStationFilterCategory', this, CATEGORY_FIELDS);
  }
}
