// The app's side of one native map view: its channel, the markers it was given, the camera
// start, the calls from the native side and the current-location loop. The React element
// (navra_platform_view.tsx) owns one and forwards its lifecycle.
import React from 'react';
import {MethodChannel, type MethodCall} from '#/channel/method_channel';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import type {LatLng} from '#/repository/model/lat_lng';
import {PlaceMarkerChannelData} from '#/repository/model/place/place_marker_channel_data';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {GpsManager} from '#/util/gps_manager';
import {MarkerGenerator, MarkerOverlay} from '#/util/marker_image_generator';
import {ChargerSpeedType} from '#/ui/model/map/charger_speed_type';
import {EvStationMarkerChannelData} from '#/ui/model/map/ev_station_marker_channel_data';
import {parseJsonArray, parseJsonObject} from '#/ui/model/map/json_fields';
import {MapInfoChannelData} from '#/ui/model/map/map_info_channel_data';
import {MethodChannelType} from '#/ui/model/map/method_channel_type';
import type {MapPositionSource, PositionSubscription} from './map_position_source';
import {MapPlaceMarker} from './markers/map_place_marker';
import {MapStationMarker} from './markers/map_station_marker';
import {NavraPlatformViewController} from './navra_platform_view_controller';

/** Methods the native view calls on the app. */
const FromNativeToAppside = {
  unknown: 'unknown',
  onMapMoveStopped: 'onMapMoveStopped',
  onEvStationMarkerImageRequested: 'onEvStationMarkerImageRequested',
  onMarkerClicked: 'onMarkerClicked',
} as const;
type FromNativeToAppside = (typeof FromNativeToAppside)[keyof typeof FromNativeToAppside];

function fromNative(method: string): FromNativeToAppside {
  return (Object.values(FromNativeToAppside) as string[]).includes(method)
    ? (method as FromNativeToAppside)
    : FromNativeToAppside.unknown;
}

/** The camera start repeats its first placement after these delays (ms). */
export const CAMERA_START_REPEATS_MS = Object.freeze([50, 100, 150]);
export const LOCATION_CYCLE_MS = 1000;
export const CURRENT_POSITION_LIMIT_MS = 900;
/** Only while this route is on top does the loop take fresh positions. */
const STATION_LIST_ROUTE = 'EvStationListRoute';

/** The location permission state that a cycle saw last, shared by every map view of the run. */
let lastLocationPermissionGranted: boolean | null = null;

/** Tests only: what the next cycle takes as seen before (nothing, unless told). */
export function resetLastLocationPermissionForTest(granted: boolean | null = null): void {
  lastLocationPermissionGranted = granted;
}

/** What the screen gives the map view; read anew on every use. */
export interface NavraViewCallbacks {
  readonly updateCurrentLocation: boolean;
  readonly onCreated: (controller: NavraPlatformViewController) => void;
  readonly onMapMoveStopped?: (info: MapInfoChannelData) => void;
  readonly onMarkerClicked?: (station: EvChargeStationSimpleData) => void;
}

/** What the map view needs of the app around it. */
export interface NavraViewEnvironment {
  readonly positionSource: MapPositionSource;
  /** The name of the app's top-most route, null when unknown. */
  readonly topRouteName: () => string | null;
  /** The page holding the view is the one on screen (a list page under another one is not). */
  readonly isPageShowing: () => boolean;
  /** The location permission: true granted or limited, false denied, null otherwise. */
  readonly locationPermission: () => Promise<boolean | null>;
}

// The handler of each channel belongs to the newest view on it; when that view goes, the one
// beneath it (a detail page over a detail page, say) takes its channel back.
const viewsByChannel = new Map<string, NavraPlatformViewState[]>();

export class NavraPlatformViewState {
  readonly methodChannel: MethodChannel;
  readonly controller = new NavraPlatformViewController();
  /** The out-of-sight layer where this view's marker pictures are drawn. */
  readonly overlay = new MarkerOverlay();

  private mapInfo: MapInfoChannelData | null = null;
  /** Where the camera was last placed. */
  private cameraCenter: LatLng | null = null;
  private stations: readonly EvChargeStationSimpleData[] = Object.freeze([]);
  private locationTimer: ReturnType<typeof setTimeout> | null = null;
  private positionSubscription: PositionSubscription | null = null;
  private readonly cameraTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    readonly methodChannelType: MethodChannelType,
    private readonly callbacks: () => NavraViewCallbacks,
    private readonly environment: NavraViewEnvironment,
  ) {
    this.methodChannel = new MethodChannel(MethodChannelType.methodChannelName(methodChannelType));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  initState(): void {
    const name = this.methodChannel.name;
    viewsByChannel.set(name, [...(viewsByChannel.get(name) ?? []), this]);
    this.methodChannel.setMethodCallHandler(call => this.handleCall(call));
    this.controller.attach(this);
  }

  dispose(): void {
    if (this.disposed) {
      return;
    }
    this.disposed = true;
    this.stopLocationLoop();
    for (const timer of this.cameraTimers) {
      clearTimeout(timer);
    }
    this.cameraTimers.clear();
    this.controller.detach(this);
    const name = this.methodChannel.name;
    const remaining = (viewsByChannel.get(name) ?? []).filter(view => view !== this);
    viewsByChannel.set(name, remaining);
    const previous = remaining[remaining.length - 1];
    if (previous === undefined) {
      this.methodChannel.setMethodCallHandler(null);
    } else {
      previous.methodChannel.setMethodCallHandler(call => previous.handleCall(call));
    }
  }

  /**
   * The native view exists: place the camera (again after 50, 100, 150 ms), hand out the
   * controller. The repeats place the camera where it was last put, so a screen that places it
   * in the meantime (a search result, say) is not moved back to the start.
   */
  onViewCreated(): void {
    if (this.disposed) {
      return;
    }
    this.setCameraCenter(GpsManager.defaultCameraLatLng);
    for (const delay of CAMERA_START_REPEATS_MS) {
      const timer = setTimeout(() => {
        this.cameraTimers.delete(timer);
        this.setCameraCenter(this.cameraCenter ?? GpsManager.defaultCameraLatLng);
      }, delay);
      this.cameraTimers.add(timer);
    }
    this.callbacks().onCreated(this.controller);
  }

  // ---- calls to the native view ----

  private send(method: string, argument: unknown): void {
    if (this.disposed) {
      return;
    }
    // Nobody waits for the native side; a failure is only noted.
    this.methodChannel.invokeMethod(method, argument).catch(error => {
      log.debug(`map view call ${method} failed: ${failureTextForLog(error)}`);
    });
  }

  setEvStationMarkers(stations: readonly EvChargeStationSimpleData[]): void {
    if (this.disposed) {
      return;
    }
    this.stations = Object.freeze([...stations]);
    const markers = stations.map(station => EvStationMarkerChannelData.ofStation(station).toJson());
    this.send('setEvStationMarkers', JSON.stringify(markers.reverse()));
  }

  async setPlaceMarker(place: PlaceSearchData | null): Promise<void> {
    if (this.disposed) {
      return;
    }
    if (place === null) {
      this.send('setPlaceMarker', null);
      return;
    }
    const pngs = await MarkerGenerator.render(this.overlay, [
      React.createElement(MapPlaceMarker, {text: place.name}),
    ]);
    if (pngs.length > 0) {
      this.send(
        'setPlaceMarker',
        JSON.stringify(PlaceMarkerChannelData.ofPlace(place, pngs[0]).toJson()),
      );
    }
  }

  setCameraCenter(center: LatLng): void {
    if (this.disposed) {
      return;
    }
    this.cameraCenter = center;
    this.send('setCameraCenter', JSON.stringify(center.toJson()));
    const onMapMoveStopped = this.callbacks().onMapMoveStopped;
    if (this.mapInfo !== null && onMapMoveStopped !== undefined) {
      onMapMoveStopped(this.mapInfo.withCenter(center));
    }
  }

  setCameraRotate(): void {
    this.send('setCameraRotate', 0);
  }

  setCurrentLocation(position: LatLng): void {
    this.send('setCurrentLocation', JSON.stringify(position.toJson()));
  }

  requestNavraNavigation(destination: LatLng): void {
    this.send('requestNavraNavigation', JSON.stringify(destination.toJson()));
  }

  // ---- calls from the native view ----

  async handleCall(call: MethodCall): Promise<unknown> {
    switch (fromNative(call.method)) {
      case FromNativeToAppside.onMapMoveStopped: {
        const info = MapInfoChannelData.fromJson(
          parseJsonObject(call.argument, 'onMapMoveStopped'),
        );
        this.mapInfo = info;
        this.callbacks().onMapMoveStopped?.(info);
        return null;
      }
      case FromNativeToAppside.onEvStationMarkerImageRequested:
        return this.answerImageRequest(call.argument);
      case FromNativeToAppside.onMarkerClicked: {
        const marker = EvStationMarkerChannelData.fromJson(
          parseJsonObject(call.argument, 'onMarkerClicked'),
        );
        try {
          const station = this.stations.find(
            s => EvStationMarkerChannelData.ofStation(s).markerId === marker.markerId,
          );
          if (station !== undefined) {
            this.callbacks().onMarkerClicked?.(station);
          }
        } catch (error) {
          log.debug(`marker tap not handled: ${failureTextForLog(error)}`);
        }
        return null;
      }
      default:
        return null;
    }
  }

  private async answerImageRequest(argument: unknown): Promise<string> {
    const records = parseJsonArray(argument, 'onEvStationMarkerImageRequested').map(item =>
      EvStationMarkerChannelData.fromJson(item),
    );
    const markers = records.map(record =>
      React.createElement(MapStationMarker, {
        text: record.text,
        chargeSpeedType: ChargerSpeedType.byName(record.chargeSpeedType),
        isEnabled: record.isEnabled,
        isSelected: record.isSelected,
      }),
    );
    const pngs = await MarkerGenerator.render(this.overlay, markers);
    return JSON.stringify(records.map((record, i) => record.withImage(pngs[i] ?? '').toJson()));
  }

  // ---- the current-location loop ----

  /** Subscribes to the position stream when needed and (re)arms the one-second cycle. */
  updateCurrentLocationRecursively(): void {
    if (this.disposed) {
      return;
    }
    if (this.positionSubscription === null) {
      this.positionSubscription = this.environment.positionSource.watch(
        position => this.setCurrentLocation(position),
        () => {
          this.positionSubscription = null;
        },
      );
    }
    if (this.locationTimer !== null) {
      clearTimeout(this.locationTimer);
    }
    this.locationTimer = setTimeout(() => {
      this.locationTimer = null;
      this.runLocationCycle();
    }, LOCATION_CYCLE_MS);
  }

  /** The app went inactive: no more cycles until it resumes (the position stream stays). */
  pauseLocationCycles(): void {
    if (this.locationTimer !== null) {
      clearTimeout(this.locationTimer);
      this.locationTimer = null;
    }
  }

  private stopLocationLoop(): void {
    this.pauseLocationCycles();
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
  }

  private async runLocationCycle(): Promise<void> {
    // Only the station list on screen follows the user: one left beneath another list page (a
    // search result) keeps its camera where the user left it.
    if (
      this.environment.topRouteName() === STATION_LIST_ROUTE &&
      this.environment.isPageShowing()
    ) {
      let position: LatLng;
      try {
        position = await this.environment.positionSource.current(CURRENT_POSITION_LIMIT_MS);
      } catch {
        position = await GpsManager.lastKnownLocation();
      }
      this.setCurrentLocation(position);
      let granted: boolean | null;
      try {
        granted = await this.environment.locationPermission();
      } catch (error) {
        // The loop starts again at the next build or resume.
        log.debug(`location permission unreadable: ${failureTextForLog(error)}`);
        return;
      }
      if (lastLocationPermissionGranted !== true && granted === true) {
        this.setCameraCenter(await GpsManager.lastKnownLocation());
      }
      lastLocationPermissionGranted = granted;
    }
    this.updateCurrentLocationRecursively();
  }
}
