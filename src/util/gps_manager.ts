// The device position: the last known one, else the fallback. Positions come from the location
// service's wrapper (util/location).
import {Platform} from 'react-native';
import {check, PERMISSIONS} from 'react-native-permissions';
import {PositionExt, type DevicePosition} from '#/ext/position_ext';
import {log} from '#/logger';
import {failureTextForLog} from './log_redaction';
import {LatLng} from '#/repository/model/lat_lng';
import {LocationService} from '#/util/location';

// How long we wait for the device's cached position before falling back.
const lastKnownTimeoutMs = 3000;

let defaultLatLng: LatLng | undefined;

function cachedDevicePosition(): Promise<DevicePosition | null> {
  return new Promise(resolve => {
    LocationService.current(
      position => resolve(position),
      () => resolve(null),
      {enableHighAccuracy: false, maximumAge: Infinity, timeout: lastKnownTimeoutMs},
    );
  });
}

export const GpsManager = Object.freeze({
  /** Used whenever no device position is known, and the map's first camera position. */
  get defaultCameraLatLng(): LatLng {
    defaultLatLng ??= new LatLng(37.5697565, 126.9802638);
    return defaultLatLng;
  },

  /** The device's last known position, else `defaultCameraLatLng`; never fails. */
  async lastKnownLocation(): Promise<LatLng> {
    try {
      // Asked first so the platform knows the app wants the position; the answer is not needed.
      await check(
        Platform.OS === 'ios'
          ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
          : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
      );
      const position = await cachedDevicePosition();
      return position ? PositionExt.toLatLng(position) : GpsManager.defaultCameraLatLng;
    } catch (error) {
      log.debug(`last known location unavailable: ${failureTextForLog(error)}`);
      return GpsManager.defaultCameraLatLng;
    }
  },
});
