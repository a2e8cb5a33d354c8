/*
 * Holds a coordinate pair as a frozen value that JSON can be read into and written from, with
 * equality and debug text driven by one field list.
 */
import {recordEquals, recordToString} from '#/util/record';

const fields = ['latitude', 'longitude'] as const;

function readDouble(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  // Only the type is checked, not the range: 200 passes, while "37", null or a missing key throws
  // before a LatLng exists.
  if (typeof value !== 'number') {
    throw new TypeError(`LatLng.fromJson: "${key}" must be a number, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** A coordinate pair in degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): LatLng {
    return new LatLng(readDouble(json, 'latitude'), readDouble(json, 'longitude'));
  }

  toJson(): {latitude: number; longitude: number} {
    return {latitude: this.latitude, longitude: this.longitude};
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, fields);
  }

  toString(): string {
    return recordToString('LatLng', this, fields);
  }
}
