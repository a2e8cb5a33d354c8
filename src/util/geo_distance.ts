// The one great-circle distance of the app and of the preview's map.

/** A position in degrees: the app's `LatLng` and the host's JSON form alike. */
type Position = Readonly<{latitude: number; longitude: number}>;

// The equatorial radius the platform's location service uses for its great-circle distances.
const EARTH_RADIUS_M = 6378137.0;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two positions (haversine). */
export function distanceBetween(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can carry `a` just past 1 for two antipodal points, where asin has no value.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
