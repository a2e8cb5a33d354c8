// What a screen does with its native map: station and place markers, the camera, the user's
// position and route guidance in the Navra app. Every operation does nothing until the view
// exists and after it is gone; none waits for the native side.
import type {LatLng} from '#/repository/model/lat_lng';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {GpsManager} from '#/util/gps_manager';
import type {NavraPlatformViewState} from './navra_platform_view_state';

export class NavraPlatformViewController {
  private state: NavraPlatformViewState | null = null;

  /** Called by the view when it starts. */
  attach(state: NavraPlatformViewState): void {
    this.state = state;
  }

  /** Called by the view when it goes. */
  detach(state: NavraPlatformViewState): void {
    if (this.state === state) {
      this.state = null;
    }
  }

  private get live(): NavraPlatformViewState | null {
    return this.state !== null && !this.state.isDisposed ? this.state : null;
  }

  /**
   * Draws these stations (put the selected one first; it is sent last, so it is drawn on top).
   * Later marker taps are matched against this list.
   */
  setEvStationMarkers(stations: readonly EvChargeStationSimpleData[]): void {
    this.live?.setEvStationMarkers(stations);
  }

  /** Shows the searched place's marker; null removes it. */
  setPlaceMarker(place: PlaceSearchData | null): void {
    this.live?.setPlaceMarker(place).catch(() => {});
  }

  /** Moves the camera; after a first map move the screen hears the map info with this centre. */
  setCameraCenter(center: LatLng): void {
    this.live?.setCameraCenter(center);
  }

  /** Turns the map north up. */
  setCameraRotate(): void {
    this.live?.setCameraRotate();
  }

  setCurrentLocation(position: LatLng): void {
    this.live?.setCurrentLocation(position);
  }

  /** Starts route guidance to the destination in the Navra app. */
  requestNavraNavigation(destination: LatLng): void {
    this.live?.requestNavraNavigation(destination);
  }

  /** The device's last known position (the default one when none); does not ask the view. */
  getCurrentLocation(): Promise<LatLng> {
    return GpsManager.lastKnownLocation();
  }
}
