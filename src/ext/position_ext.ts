import {LatLng} from '#/repository/model/lat_lng';

/** A device position as the location library reports it. */
export interface DevicePosition {
  readonly coords: {readonly latitude: number; readonly longitude: number};
}

export const PositionExt = Object.freeze({
  toLatLng(position: DevicePosition): LatLng {
    return new LatLng(position.coords.latitude, position.coords.longitude);
  },
});
