// The preview map's projection: a flat grid around the camera centre, good enough for a city.
import {distanceBetween} from '#/util/geo_distance';

export interface LatLngJson {
  readonly latitude: number;
  readonly longitude: number;
}

/** Screen pixels per degree of latitude at a zoom level (the map doubles per level). */
export function pixelsPerDegree(zoom: number): number {
  return 256 * 2 ** (zoom - 8) * (360 / 256);
}

export function toScreen(
  point: LatLngJson,
  center: LatLngJson,
  zoom: number,
  size: {width: number; height: number},
): {x: number; y: number} {
  const scale = pixelsPerDegree(zoom);
  const shrink = Math.cos((center.latitude * Math.PI) / 180);
  return {
    x: size.width / 2 + (point.longitude - center.longitude) * scale * shrink,
    y: size.height / 2 - (point.latitude - center.latitude) * scale,
  };
}

/** The centre after dragging the map by (dx, dy) screen pixels. */
export function dragCenter(center: LatLngJson, zoom: number, dx: number, dy: number): LatLngJson {
  const scale = pixelsPerDegree(zoom);
  const shrink = Math.cos((center.latitude * Math.PI) / 180);
  return {
    latitude: center.latitude + dy / scale,
    longitude: center.longitude - dx / (scale * shrink),
  };
}

/** Great-circle distance in metres: the app's own measure. */
export function distanceMeters(a: LatLngJson, b: LatLngJson): number {
  return distanceBetween(a, b);
}

/** Metres from the centre to the far corner of a view of this size, as the native map reports. */
export function distanceToCorner(
  center: LatLngJson,
  zoom: number,
  size: {width: number; height: number},
): number {
  const corner = dragCenter(center, zoom, -size.width / 2, size.height / 2);
  return distanceMeters(center, corner);
}
