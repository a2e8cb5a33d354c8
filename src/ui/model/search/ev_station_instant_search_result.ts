// One hit of the search-as-you-type: a station or a place.
import type {LatLng} from '#/repository/model/lat_lng';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['name', 'keyword', 'myLatLng', 'station', 'place'] as const;

export class EvStationInstantSearchResult {
  readonly name: string;
  /** The typed text that found it. */
  readonly keyword: string;
  /** The device position at search time. */
  readonly myLatLng: LatLng;
  /** Exactly one of `station` and `place` is set. */
  readonly station: EvChargeStationSimpleData | null;
  readonly place: PlaceSearchData | null;

  constructor(fields: {
    name: string;
    keyword: string;
    myLatLng: LatLng;
    station?: EvChargeStationSimpleData | null;
    place?: PlaceSearchData | null;
  }) {
    this.name = fields.name;
    this.keyword = fields.keyword;
    this.myLatLng = fields.myLatLng;
    this.station = fields.station ?? null;
    this.place = fields.place ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('EvStationInstantSearchResult', this, FIELDS);
  }
}
