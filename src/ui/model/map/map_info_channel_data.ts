// The map's state after a move, as the native map view reports it.
import {LatLng} from '#/repository/model/lat_lng';
import {recordEquals, recordToJson, recordToString} from '#/util/record';
import {asObject, readNumber, type JsonObject} from './json_fields';

const FIELDS = ['zoomLevel', 'center', 'distanceToCornerMeter'] as const;
const WHAT = 'MapInfoChannelData';

export class MapInfoChannelData {
  readonly zoomLevel: number;
  readonly center: LatLng;
  /** Metres from the centre to the far end of the view's diagonal. */
  readonly distanceToCornerMeter: number;

  constructor(fields: {zoomLevel: number; center: LatLng; distanceToCornerMeter: number}) {
    this.zoomLevel = fields.zoomLevel;
    this.center = fields.center;
    this.distanceToCornerMeter = fields.distanceToCornerMeter;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MapInfoChannelData {
    const json = asObject(value, WHAT);
    return new MapInfoChannelData({
      zoomLevel: readNumber(json, 'zoomLevel', WHAT),
      center: LatLng.fromJson(asObject(json.center, `${WHAT}.center`)),
      distanceToCornerMeter: readNumber(json, 'distanceToCornerMeter', WHAT),
    });
  }

  /** The same zoom and distance around another centre. */
  withCenter(center: LatLng): MapInfoChannelData {
    return new MapInfoChannelData({...this, center});
  }

  toJson(): JsonObject {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString(WHAT, this, FIELDS);
  }
}
