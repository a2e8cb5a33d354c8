// In the browser preview: the library falls back on the browser's geolocation, whose positions
// carry no satellite counts.
import {makeLocationService} from './location_reading';

export type {
  DeviceLocation,
  GnssInfo,
  LocationError,
  LocationOptions,
  DeviceLocationService,
} from './location_reading';

export const LocationService = makeLocationService(false);
