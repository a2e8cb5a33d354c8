// The message that shows one place marker on the native map view ("setPlaceMarker").
import {recordEquals, recordToJson, recordToString} from '#/util/record';
import type {LatLng} from '#/repository/model/lat_lng';
import type {PlaceSearchData} from './place_search_data';

const FIELDS = ['id', 'text', 'latLng', 'imageBase64'] as const;

export class PlaceMarkerChannelData {
  /** The marker's identity on the native side: the place's name. */
  readonly id: string;
  /** The marker's label: the place's name. */
  readonly text: string;
  readonly latLng: LatLng;
  /** The marker image: a PNG in standard, padded Base64. */
  readonly imageBase64: string;

  constructor(fields: {id: string; text: string; latLng: LatLng; imageBase64: string}) {
    this.id = fields.id;
    this.text = fields.text;
    this.latLng = fields.latLng;
    this.imageBase64 = fields.imageBase64;
    Object.freeze(this);
  }

  /** The marker of a searched place with its rendered image. */
  static ofPlace(place: PlaceSearchData, imageBase64: string): PlaceMarkerChannelData {
    return new PlaceMarkerChannelData({
      id: place.name,
      text: place.name,
      latLng: place.location,
      imageBase64,
    });
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('PlaceMarkerChannelData', this, FIELDS);
  }
}
