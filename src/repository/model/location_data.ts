/*
 * Holds a station's coordinates and its optional texts as a frozen value; one list of field names
 * drives the JSON, the comparison and the debug text, so a new field must be added to that list
 * too.
 */
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const fields = ['latitude', 'longitude', 'address', 'description', 'name'] as const;

/** Where a charging station is, as the back end describes it. */
export class LocationData {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address: string | null = null,
    readonly description: string | null = null,
    readonly name: string | null = null,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, fields);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, fields);
  }

  toString(): string {
    return recordToString('LocationData', this, fields);
  }
}
