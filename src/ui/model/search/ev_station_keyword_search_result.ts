// One row of the full keyword search: a station, a place, or the divider between the two lists.
import type {LatLng} from '#/repository/model/lat_lng';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['name', 'myLatLng', 'isDivider', 'station', 'place'] as const;

export class EvStationKeywordSearchResult {
  readonly name: string;
  readonly myLatLng: LatLng;
  readonly isDivider: boolean;
  readonly station: EvChargeStationSimpleData | null;
  readonly place: PlaceSearchData | null;

  constructor(fields: {
    name: string;
    myLatLng: LatLng;
    isDivider: boolean;
    station?: EvChargeStationSimpleData | null;
    place?: PlaceSearchData | null;
  }) {
    this.name = fields.name;
    this.myLatLng = fields.myLatLng;
    this.isDivider = fields.isDivider;
    this.station = fields.station ?? null;
    this.place = fields.place ?? null;
    Object.freeze(this);
  }

  /** The row between the stations and the places: no name, neither station nor place. */
  static divider(myLatLng: LatLng): EvStationKeywordSearchResult {
    return new EvStationKeywordSearchResult({name: '', myLatLng, isDivider: true});
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('EvStationKeywordSearchResult', this, FIELDS);
  }
}
