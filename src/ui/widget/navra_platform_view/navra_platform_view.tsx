// The native map of the station screens: one channel per screen kind, the camera placed when the
// view appears, the controller handed to the screen, and (on the station list) the loop that
// keeps the user's position marker up to date.
import React, {useContext, useEffect, useRef, useState} from 'react';
import {AppState, StyleSheet, View, type AppStateStatus} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {useRootRouter, useRouteKey} from '#/route/router_context';
import {AppPermission, PermissionHandler} from '#/util/permissions';
import type {MapInfoChannelData} from '#/ui/model/map/map_info_channel_data';
import {MethodChannelType} from '#/ui/model/map/method_channel_type';
import {devicePositionSource, type MapPositionSource} from './map_position_source';
import {MarkerOverlayView} from './marker_overlay_view';
import type {NavraPlatformViewController} from './navra_platform_view_controller';
import {
  NavraPlatformViewState,
  type NavraViewCallbacks,
  type NavraViewEnvironment,
} from './navra_platform_view_state';
import {NavraViewHost} from './navra_view_host';

export interface NavraPlatformViewProps {
  readonly methodChannelType: MethodChannelType;
  /** Empty space under the map, in logical pixels. */
  readonly bottomPadding: number;
  /** Keep the user's position marker up to date (the station list). */
  readonly updateCurrentLocation: boolean;
  readonly onCreated: (controller: NavraPlatformViewController) => void;
  readonly onMapMoveStopped?: (info: MapInfoChannelData) => void;
  readonly onMarkerClicked?: (station: EvChargeStationSimpleData) => void;
}

/** Where the map view's location loop gets positions; tests put a double here. */
export const MapPositionSourceContext =
  React.createContext<MapPositionSource>(devicePositionSource);

async function locationPermission(): Promise<boolean | null> {
  return PermissionHandler.simplifyStatus(await PermissionHandler.status(AppPermission.location));
}

/** The name of the app's top route, and whether the page holding the view is the one on screen. */
function useScreenPlace(): {topRouteName: () => string | null; isPageShowing: () => boolean} {
  let router: ReturnType<typeof useRootRouter> | null;
  try {
    // Always called, every render; the try only turns "no router above" into none.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    router = useRootRouter();
  } catch {
    router = null;
  }
  const pageKey = useRouteKey();
  const latest = useRef({router, pageKey});
  latest.current = {router, pageKey};
  const [place] = useState(() => ({
    topRouteName: () => latest.current.router?.topRoute.name ?? null,
    // A view outside any page (or router) counts as shown.
    isPageShowing: () => {
      const {router: now, pageKey: key} = latest.current;
      return now === null || key === null || now.isShowing(key);
    },
  }));
  return place;
}

export function NavraPlatformView(props: NavraPlatformViewProps) {
  const latestProps = useRef<NavraViewCallbacks>(props);
  latestProps.current = props;
  const positionSource = useContext(MapPositionSourceContext);
  const {topRouteName, isPageShowing} = useScreenPlace();
  const [state] = useState(() => {
    const environment: NavraViewEnvironment = {
      positionSource,
      topRouteName,
      isPageShowing,
      locationPermission,
    };
    return new NavraPlatformViewState(
      props.methodChannelType,
      () => latestProps.current,
      environment,
    );
  });

  useEffect(() => {
    state.initState();
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status === 'active') {
        if (latestProps.current.updateCurrentLocation) {
          state.updateCurrentLocationRecursively();
        }
      } else if (status === 'inactive' || status === 'background') {
        // Android reports leaving the app as "background" only.
        state.pauseLocationCycles();
      }
    });
    return () => {
      subscription.remove();
      state.dispose();
    };
  }, [state]);

  // Every render re-arms the loop, so no cycle runs while the view is rebuilt more than once a second.
  useEffect(() => {
    if (props.updateCurrentLocation) {
      state.updateCurrentLocationRecursively();
    }
  });

  const Elec = Assets.svgs.icElec.component;
  return (
    <View style={[styles.container, {paddingBottom: props.bottomPadding}]}>
      <View style={styles.stack}>
        {/* The lightning icon the markers use, kept loaded behind the map. */}
        <View style={styles.icon} pointerEvents="none">
          <Elec width={16} height={16} />
        </View>
        <NavraViewHost
          style={StyleSheet.absoluteFill}
          methodChannelName={MethodChannelType.methodChannelName(props.methodChannelType)}
          onViewCreated={() => state.onViewCreated()}
        />
        <MarkerOverlayView overlay={state.overlay} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1},
  stack: {flex: 1},
  icon: {position: 'absolute', left: 0, top: 0},
});
