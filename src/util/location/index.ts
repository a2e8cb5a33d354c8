// On the device: the host is an Android app, so every position is one of Android's location
// service and carries its satellite counts.
import {makeLocationService} from './location_reading';

export type {
  DeviceLocation,
  GnssInfo,
  LocationError,
  LocationOptions,
  DeviceLocationService,
} from './location_reading';

export const LocationService = makeLocationService(true);
