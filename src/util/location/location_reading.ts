// The device's location service. This folder is the one place that talks to the location
// library; the app reads every position as a `DeviceLocation`, with null for what the platform
// did not report (never an invented 0).
import Geolocation from '@react-native-community/geolocation';

/** Satellite counts of a position of the Android location service; null: not reported. */
export interface GnssInfo {
  /** Satellites seen. */
  readonly satelliteCount: number | null;
  /** Satellites used to derive the fix. */
  readonly satellitesUsedInFix: number | null;
}

/** A device position. Metres, degrees and metres per second; null where nothing was reported. */
export interface DeviceLocation {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number | null;
    readonly altitude: number | null;
    readonly altitudeAccuracy: number | null;
    readonly floor: number | null;
    readonly heading: number | null;
    readonly headingAccuracy: number | null;
    readonly speed: number | null;
    readonly speedAccuracy: number | null;
  };
  /** Epoch milliseconds. */
  readonly timestamp: number;
  readonly isMocked: boolean;
  /** Only for positions of the Android location service. */
  readonly gnss: GnssInfo | null;
}

export interface LocationError {
  /** 1 permission denied, 2 position unavailable, 3 time-out. */
  readonly code: number;
  readonly message: string;
}

export interface LocationOptions {
  readonly enableHighAccuracy?: boolean;
  readonly timeout?: number;
  readonly maximumAge?: number;
  /** Metres a position must move to be reported again; 0: every position. */
  readonly distanceFilter?: number;
}

/** A position as the library hands it over (its Android module adds "mocked" and "extras"). */
interface LibraryPosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly altitude?: number | null;
    readonly accuracy?: number | null;
    readonly altitudeAccuracy?: number | null;
    readonly heading?: number | null;
    readonly speed?: number | null;
  };
  readonly timestamp: number;
  readonly mocked?: boolean;
  readonly extras?: Readonly<Record<string, unknown>>;
}

const reported = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * What the library gives, as a `DeviceLocation`. It gives no floor and no heading or speed
 * accuracy; on Android the fix's satellite count comes in the position's extras ("satellites",
 * the satellites used in the fix), the number of satellites seen never.
 */
export function readLibraryPosition(
  position: LibraryPosition,
  androidGnss: boolean,
): DeviceLocation {
  const {coords} = position;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: reported(coords.accuracy),
      altitude: reported(coords.altitude),
      altitudeAccuracy: reported(coords.altitudeAccuracy),
      floor: null,
      heading: reported(coords.heading),
      headingAccuracy: null,
      speed: reported(coords.speed),
      speedAccuracy: null,
    },
    timestamp: Math.trunc(position.timestamp),
    isMocked: position.mocked === true,
    gnss: androidGnss
      ? {satelliteCount: null, satellitesUsedInFix: reported(position.extras?.satellites)}
      : null,
  };
}

export interface DeviceLocationService {
  /** Every position the device reports until the returned cancel is called. */
  watch(
    onPosition: (location: DeviceLocation) => void,
    onError: (error: LocationError) => void,
    options?: LocationOptions,
  ): () => void;
  /** One position; may throw when the platform cannot be asked. */
  current(
    onPosition: (location: DeviceLocation) => void,
    onError: (error: LocationError) => void,
    options?: LocationOptions,
  ): void;
}

export function makeLocationService(androidGnss: boolean): DeviceLocationService {
  const read = (position: unknown) => readLibraryPosition(position as LibraryPosition, androidGnss);
  return Object.freeze({
    watch(onPosition, onError, options) {
      const id = Geolocation.watchPosition(
        position => onPosition(read(position)),
        error => onError(error),
        options,
      );
      return () => Geolocation.clearWatch(id);
    },
    current(onPosition, onError, options) {
      Geolocation.getCurrentPosition(
        position => onPosition(read(position)),
        error => onError(error),
        options,
      );
    },
  } satisfies DeviceLocationService);
}
