// The browser preview's map: a plain grid with the markers at their coordinates. It answers the
// same channel calls and makes the same calls into the app as the host's native map, through the
// simulated host: drag it to move, scroll to zoom, tap a marker to select it.
import React, {useEffect, useRef, useState} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import {StyleSheet, View} from 'react-native';
import {previewHost} from '#web/host/preview_host';
import {distanceToCorner, dragCenter, toScreen, type LatLngJson} from '#web/host/web_map_math';
import type {NavraViewHostProps} from './navra_view_host';

export type {NavraViewHostProps} from './navra_view_host';

interface StationMarker {
  readonly id: string;
  readonly markerId: string;
  readonly text: string;
  readonly latLng: LatLngJson;
  readonly imageBase64: string | null;
}

interface PlaceMarker {
  readonly id: string;
  readonly text: string;
  readonly latLng: LatLngJson;
  readonly imageBase64: string | null;
}

interface MapState {
  center: LatLngJson;
  zoom: number;
  markers: readonly StationMarker[];
  place: PlaceMarker | null;
  me: LatLngJson | null;
}

// About four kilometres from the centre to a corner of a phone-sized map.
const ZOOM = 13;
const MIN_ZOOM = 10;
const MAX_ZOOM = 18;
const GRID_DEGREES = 0.005;

function parse<T>(argument: unknown): T | null {
  return typeof argument === 'string' ? (JSON.parse(argument) as T) : null;
}

export function NavraViewHost({methodChannelName, onViewCreated, style}: NavraViewHostProps) {
  const created = useRef(onViewCreated);
  created.current = onViewCreated;
  const box = useRef<HTMLDivElement | null>(null);
  const [state, setState] = useState<MapState>({
    center: {latitude: 37.5697565, longitude: 126.9802638},
    zoom: ZOOM,
    markers: [],
    place: null,
    me: null,
  });
  const stateRef = useRef(state);
  stateRef.current = state;
  // Pictures by image key, as the host caches them.
  const pictures = useRef(new Map<string, string>());
  const drag = useRef<{x: number; y: number; center: LatLngJson} | null>(null);

  const size = () => ({
    width: box.current?.clientWidth ?? 360,
    height: box.current?.clientHeight ?? 640,
  });

  const reportMoveStopped = (center: LatLngJson) => {
    previewHost
      .callAppOn(
        methodChannelName,
        'onMapMoveStopped',
        JSON.stringify({
          zoomLevel: stateRef.current.zoom,
          center,
          distanceToCornerMeter: distanceToCorner(center, stateRef.current.zoom, size()),
        }),
      )
      .catch(() => undefined);
  };

  const requestPictures = (markers: readonly StationMarker[]) => {
    const missing = markers.filter(marker => !pictures.current.has(marker.id));
    if (missing.length === 0) {
      return;
    }
    previewHost
      .callAppOn(methodChannelName, 'onEvStationMarkerImageRequested', JSON.stringify(missing))
      .then(answer => {
        for (const marker of parse<StationMarker[]>(answer) ?? []) {
          pictures.current.set(marker.id, marker.imageBase64 ?? '');
        }
        setState(current => ({...current}));
      })
      .catch(() => undefined);
  };

  useEffect(() => {
    const unregister = previewHost.registerView(methodChannelName, (method, argument) => {
      switch (method) {
        case 'setEvStationMarkers': {
          const markers = parse<StationMarker[]>(argument) ?? [];
          setState(current => ({...current, markers}));
          requestPictures(markers);
          break;
        }
        case 'setPlaceMarker':
          setState(current => ({...current, place: parse<PlaceMarker>(argument)}));
          break;
        case 'setCameraCenter': {
          const center = parse<LatLngJson>(argument);
          if (center) {
            setState(current => ({...current, center}));
            reportMoveStopped(center);
          }
          break;
        }
        case 'setCurrentLocation':
          setState(current => ({...current, me: parse<LatLngJson>(argument)}));
          break;
        case 'requestNavraNavigation':
          previewHost.logEntry('intent', `길안내 시작: ${String(argument)}`);
          break;
      }
      return null;
    });
    created.current();
    return unregister;
    // The view lives on one channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [methodChannelName]);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    drag.current = {x: event.clientX, y: event.clientY, center: stateRef.current.center};
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start) {
      const center = dragCenter(
        start.center,
        stateRef.current.zoom,
        event.clientX - start.x,
        event.clientY - start.y,
      );
      setState(current => ({...current, center}));
    }
  };
  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (start && (event.clientX !== start.x || event.clientY !== start.y)) {
      reportMoveStopped(stateRef.current.center);
    }
  };

  const onWheel = (event: React.WheelEvent<HTMLDivElement>) => {
    const zoomNow = stateRef.current.zoom;
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoomNow + (event.deltaY < 0 ? 1 : -1)));
    if (next !== zoomNow) {
      stateRef.current = {...stateRef.current, zoom: next};
      setState(current => ({...current, zoom: next}));
      reportMoveStopped(stateRef.current.center);
    }
  };

  const {center, zoom} = state;
  const area = size();
  const at = (point: LatLngJson) => toScreen(point, center, zoom, area);
  const gridLines: React.ReactNode[] = [];
  const topLeft = dragCenter(center, zoom, -area.width / 2, -area.height / 2);
  const bottomRight = dragCenter(center, zoom, area.width / 2, area.height / 2);
  for (
    let lng = Math.floor(topLeft.longitude / GRID_DEGREES) * GRID_DEGREES;
    lng <= bottomRight.longitude;
    lng += GRID_DEGREES
  ) {
    const {x} = at({latitude: center.latitude, longitude: lng});
    gridLines.push(<div key={`v${lng}`} style={{...grid, left: x, top: 0, bottom: 0, width: 1}} />);
  }
  for (
    let lat = Math.floor(bottomRight.latitude / GRID_DEGREES) * GRID_DEGREES;
    lat <= topLeft.latitude;
    lat += GRID_DEGREES
  ) {
    const {y} = at({latitude: lat, longitude: center.longitude});
    gridLines.push(<div key={`h${lat}`} style={{...grid, top: y, left: 0, right: 0, height: 1}} />);
  }

  return (
    <View testID="navra-view" style={[styles.map, style as StyleProp<ViewStyle>]}>
      <div
        ref={box}
        data-testid="web-map"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onWheel={onWheel}
        style={{position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none'}}>
        {gridLines}
        {state.markers.map(marker => {
          const {x, y} = at(marker.latLng);
          const picture = pictures.current.get(marker.id);
          return (
            <div
              key={marker.markerId}
              data-testid="web-map-marker"
              title={marker.text}
              onPointerDown={event => event.stopPropagation()}
              onClick={() => {
                previewHost
                  .callAppOn(methodChannelName, 'onMarkerClicked', JSON.stringify(marker))
                  .catch(() => undefined);
              }}
              style={{position: 'absolute', left: x, top: y, transform: 'translate(-50%, -100%)'}}>
              {picture ? (
                <img
                  alt={marker.text}
                  src={`data:image/png;base64,${picture}`}
                  style={{width: 44}}
                />
              ) : (
                <div style={pin}>{marker.text}</div>
              )}
            </div>
          );
        })}
        {state.place ? (
          <div
            style={{
              position: 'absolute',
              ...positionOf(at(state.place.latLng)),
              transform: 'translate(-50%, -100%)',
            }}>
            {state.place.imageBase64 ? (
              <img
                alt={state.place.text}
                src={`data:image/png;base64,${state.place.imageBase64}`}
              />
            ) : (
              <div style={pin}>{state.place.text}</div>
            )}
          </div>
        ) : null}
        {state.me ? (
          <div
            data-testid="web-map-me"
            style={{...positionOf(at(state.me)), ...me, transform: 'translate(-50%, -50%)'}}
          />
        ) : null}
      </div>
    </View>
  );
}

function positionOf({x, y}: {x: number; y: number}): React.CSSProperties {
  return {position: 'absolute', left: x, top: y};
}

const grid: React.CSSProperties = {position: 'absolute', background: '#dfe3e8'};
const pin: React.CSSProperties = {
  background: '#2f6bff',
  color: '#fff',
  borderRadius: 12,
  padding: '2px 6px',
  font: '11px sans-serif',
  whiteSpace: 'nowrap',
};
const me: React.CSSProperties = {
  width: 14,
  height: 14,
  borderRadius: 7,
  background: '#2f6bff',
  border: '3px solid #fff',
  boxShadow: '0 0 0 2px rgba(47,107,255,.3)',
};

const styles = StyleSheet.create({
  map: {backgroundColor: '#F2F4F6', overflow: 'hidden'},
});
