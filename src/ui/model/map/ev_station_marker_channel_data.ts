// One station marker as the app and the native map view exchange it.
import {LatLng} from '#/repository/model/lat_lng';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {recordEquals, recordToString} from '#/util/record';
import {ChargerSpeedType} from './charger_speed_type';
import {asObject, readBool, readString, type JsonObject} from './json_fields';
import {doubleText} from './number_text';

const FIELDS = [
  'id',
  'markerId',
  'text',
  'chargeSpeedType',
  'isEnabled',
  'isSelected',
  'latLng',
  'imageBase64',
] as const;

const WHAT = 'EvStationMarkerChannelData';

/**
 * The marker's image key: equal for every marker that looks the same, so the native side keeps
 * one picture for all of them ("-100kW-fast-isEnabled-isSelected").
 */
export function markerImageKey(station: EvChargeStationSimpleData): string {
  return (
    `-${station.chargeSpeedText}-${ChargerSpeedType.of(station.chargeSpeed)}` +
    (station.isAvailable ? '-isEnabled' : '') +
    (station.isSelected ? '-isSelected' : '')
  );
}

/** The marker's id: the image key and the position ("-7kW-slow(37.5,127.0)"). */
export function markerIdOf(station: EvChargeStationSimpleData): string {
  const {latitude, longitude} = station.latLng;
  return `${markerImageKey(station)}(${doubleText(latitude)},${doubleText(longitude)})`;
}

export class EvStationMarkerChannelData {
  /** Image key. */
  readonly id: string;
  readonly markerId: string;
  /** The label beside the speed circle: the station's speed text. */
  readonly text: string;
  /** "fast" or "slow". */
  readonly chargeSpeedType: string;
  readonly isEnabled: boolean;
  readonly isSelected: boolean;
  readonly latLng: LatLng;
  /** The picture as a PNG in standard Base64; null in what the app sends. */
  readonly imageBase64: string | null;

  constructor(fields: {
    id: string;
    markerId: string;
    text: string;
    chargeSpeedType: string;
    isEnabled: boolean;
    isSelected: boolean;
    latLng: LatLng;
    imageBase64?: string | null;
  }) {
    this.id = fields.id;
    this.markerId = fields.markerId;
    this.text = fields.text;
    this.chargeSpeedType = fields.chargeSpeedType;
    this.isEnabled = fields.isEnabled;
    this.isSelected = fields.isSelected;
    this.latLng = fields.latLng;
    this.imageBase64 = fields.imageBase64 ?? null;
    Object.freeze(this);
  }

  /** The marker of a station, without a picture. */
  static ofStation(station: EvChargeStationSimpleData): EvStationMarkerChannelData {
    const id = markerImageKey(station);
    const {latitude, longitude} = station.latLng;
    return new EvStationMarkerChannelData({
      id,
      markerId: `${id}(${doubleText(latitude)},${doubleText(longitude)})`,
      text: station.chargeSpeedText,
      chargeSpeedType: ChargerSpeedType.of(station.chargeSpeed),
      isEnabled: station.isAvailable,
      isSelected: station.isSelected,
      latLng: new LatLng(latitude, longitude),
    });
  }

  /** Reads a marker; every key but "imageBase64" must be there with its type. */
  static fromJson(value: unknown): EvStationMarkerChannelData {
    const json = asObject(value, WHAT);
    const image = json.imageBase64;
    if (image !== undefined && image !== null && typeof image !== 'string') {
      throw new TypeError(`${WHAT}: "imageBase64" must be a string or null`);
    }
    return new EvStationMarkerChannelData({
      id: readString(json, 'id', WHAT),
      markerId: readString(json, 'markerId', WHAT),
      text: readString(json, 'text', WHAT),
      chargeSpeedType: readString(json, 'chargeSpeedType', WHAT),
      isEnabled: readBool(json, 'isEnabled', WHAT),
      isSelected: readBool(json, 'isSelected', WHAT),
      latLng: LatLng.fromJson(asObject(json.latLng, `${WHAT}.latLng`)),
      imageBase64: (image as string | null | undefined) ?? null,
    });
  }

  withImage(imageBase64: string): EvStationMarkerChannelData {
    return new EvStationMarkerChannelData({...this, imageBase64});
  }

  /** All eight keys, null values included. Written out: every map move sends one per station. */
  toJson(): JsonObject {
    return {
      id: this.id,
      markerId: this.markerId,
      text: this.text,
      chargeSpeedType: this.chargeSpeedType,
      isEnabled: this.isEnabled,
      isSelected: this.isSelected,
      latLng: this.latLng.toJson(),
      imageBase64: this.imageBase64,
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString(WHAT, this, FIELDS);
  }
}
