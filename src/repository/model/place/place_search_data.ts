// One place found by the keyword place search.
import {recordEquals, recordToJson, recordToString} from '#/util/record';
import type {LatLng} from '#/repository/model/lat_lng';

/**
 * The order here is the order of the JSON keys and of the debug text; a field left out would also
 * be ignored by equals.
 */
const FIELDS = ['name', 'address', 'zipCode', 'location'] as const;

export class PlaceSearchData {
  readonly name: string;
  readonly address: string;
  /** The postal code, when the service has one. */
  readonly zipCode: string | null;
  readonly location: LatLng;

  constructor(fields: {name: string; address: string; zipCode?: string | null; location: LatLng}) {
    this.name = fields.name;
    this.address = fields.address;
    // An omitted zip code becomes null, so the JSON still has the key; an empty text stays empty
    // because ?? replaces only null and undefined.
    this.zipCode = fields.zipCode ?? null;
    this.location = fields.location;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('PlaceSearchData', this, FIELDS);
  }
}
