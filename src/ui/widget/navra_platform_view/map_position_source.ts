// The device positions that the map's location loop needs: the position stream and one fresh
// position with a time limit. Only this module and GpsManager talk to the location library.
import Geolocation from '@react-native-community/geolocation';
import {PositionExt, type DevicePosition} from '#/ext/position_ext';
import type {LatLng} from '#/repository/model/lat_lng';

export interface PositionSubscription {
  cancel(): void;
}

export interface MapPositionSource {
  /** Every position the device reports; `onDone` when the stream fails or ends. */
  watch(onPosition: (position: LatLng) => void, onDone: () => void): PositionSubscription;
  /** One fresh position with best accuracy; fails after `timeoutMs`. */
  current(timeoutMs: number): Promise<LatLng>;
}

export const devicePositionSource: MapPositionSource = Object.freeze({
  watch(onPosition: (position: LatLng) => void, onDone: () => void): PositionSubscription {
    let active = true;
    const id = Geolocation.watchPosition(
      (position: DevicePosition) => {
        if (active) {
          onPosition(PositionExt.toLatLng(position));
        }
      },
      () => {
        if (active) {
          active = false;
          Geolocation.clearWatch(id);
          onDone();
        }
      },
    );
    return {
      cancel() {
        if (active) {
          active = false;
          Geolocation.clearWatch(id);
        }
      },
    };
  },

  current(timeoutMs: number): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      let finished = false;
      // The library's own time-out does not cover every platform path; this one always does.
      const timer = setTimeout(() => {
        finished = true;
        reject(new Error(`no position within ${timeoutMs} ms`));
      }, timeoutMs);
      try {
        Geolocation.getCurrentPosition(
          position => {
            if (!finished) {
              finished = true;
              clearTimeout(timer);
              resolve(PositionExt.toLatLng(position));
            }
          },
          error => {
            if (!finished) {
              finished = true;
              clearTimeout(timer);
              reject(new Error(error.message));
            }
          },
          {enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0, distanceFilter: 0},
        );
      } catch (error) {
        finished = true;
        clearTimeout(timer);
        reject(error);
      }
    });
  },
});
