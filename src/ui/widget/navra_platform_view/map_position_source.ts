// The device positions that the map's location loop needs: the position stream and one fresh
// position with a time limit, from the location service's wrapper (util/location).
import {PositionExt} from '#/ext/position_ext';
import type {LatLng} from '#/repository/model/lat_lng';
import {LocationService} from '#/util/location';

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
    let stop: (() => void) | null = null;
    const end = () => {
      if (active) {
        active = false;
        stop?.();
      }
    };
    stop = LocationService.watch(
      position => {
        if (active) {
          onPosition(PositionExt.toLatLng(position));
        }
      },
      () => {
        if (active) {
          end();
          onDone();
        }
      },
    );
    if (!active) {
      // The stream failed while it was being started.
      stop();
    }
    return {cancel: end};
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
        LocationService.current(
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
