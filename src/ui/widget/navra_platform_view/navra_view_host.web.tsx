// The browser preview's map: a plain grid with the markers at their coordinates. It answers the
// same channel calls and makes the same calls into the app as the host's native map, through the
// simulated host: drag it to move (from anywhere, a marker too), scroll or pinch to zoom, tap a
// marker to select it.
import React, {useEffect, useRef, useState} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import {StyleSheet, View} from 'react-native';
import {previewHost} from '#web/host/preview_host';
import {gridLines} from '#web/host/web_map_grid';
import {distanceToCorner, dragCenter, toScreen, type LatLngJson} from '#web/host/web_map_math';
import type {NavraViewHostProps} from './navra_view_host';

export type {NavraViewHostProps} from './navra_view_host';

/**
 * One station as the app sends it in setEvStationMarkers. The record goes back whole as the
 * argument of an image request or a tap, so its field names must match the app's channel data.
 * List order is drawing order: a later marker lies over an earlier one where they overlap.
 */
interface StationMarker {
  /**
   * Key of the picture cache: markers with the same id share one picture. The tap is matched in
   * the app by markerId instead, which is also the React key.
   */
  readonly id: string;
  readonly markerId: string;
  readonly text: string;
  readonly latLng: LatLngJson;
  /**
   * Read from the answer to an image request. The drawing takes a station's picture from the
   * cache, not from this field of the listed marker.
   */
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
/** How far a finger may wander and still tap. */
const TAP_SLOP = 6;

type Point = {readonly x: number; readonly y: number};

/** The touch under way: its fingers and the camera as they went down, the marker it began on. */
interface Gesture {
  /**
   * Where each finger was when the gesture was last rebased, in page coordinates. It is a copy, so
   * the live positions can change without shifting the start that distances are measured from.
   */
  readonly fingers: ReadonlyMap<number, Point>;
  readonly center: LatLngJson;
  readonly zoom: number;
  readonly marker: StationMarker | null;
  /**
   * Once true it stays true until the last finger is up, and that release then reports a camera
   * stop instead of a marker tap.
   */
  moved: boolean;
}

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
const middle = (a: Point, b: Point) => ({x: (a.x + b.x) / 2, y: (a.y + b.y) / 2});
const apart = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A null argument gives null, which is how setPlaceMarker(null) clears the place. A string that is
 * not valid JSON throws.
 */
function parse<T>(argument: unknown): T | null {
  return typeof argument === 'string' ? (JSON.parse(argument) as T) : null;
}

export function NavraViewHost({methodChannelName, onViewCreated, style}: NavraViewHostProps) {
  // Holds the callback of the latest render, because the effect below runs once per channel and
  // would otherwise keep the one it first saw.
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
  // Lets handlers made in an earlier render, above all the registered channel handler, read the
  // present state. Each render refreshes it, and setCamera writes it ahead of the render.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Pictures by image key, as the host caches them.
  const pictures = useRef(new Map<string, string>());
  const fingers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);

  // Until the box is mounted, as in the first render, a 360 by 640 map is assumed.
  const size = () => ({
    width: box.current?.clientWidth ?? 360,
    height: box.current?.clientHeight ?? 640,
  });

  // The centre is passed in because a setState made just before has not been rendered yet, so
  // stateRef may still hold the old one. The zoom comes from stateRef, which setCamera has already
  // updated when a gesture ends.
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

  // Asks the app for pictures of those ids that the cache lacks. A failed call stores nothing, so
  // the next marker list asks for them again.
  const requestPictures = (markers: readonly StationMarker[]) => {
    const missing = markers.filter(marker => !pictures.current.has(marker.id));
    if (missing.length === 0) {
      return;
    }
    previewHost
      .callAppOn(methodChannelName, 'onEvStationMarkerImageRequested', JSON.stringify(missing))
      .then(answer => {
        // A missing image is stored as an empty string: the id then counts as known and is not
        // requested again, and the marker keeps its text pin.
        for (const marker of parse<StationMarker[]>(answer) ?? []) {
          pictures.current.set(marker.id, marker.imageBase64 ?? '');
        }
        // Filling the ref draws nothing by itself; a new state object with the same contents
        // forces the render that shows the pictures.
        setState(current => ({...current}));
      })
      .catch(() => undefined);
  };

  // The handler is registered before the app hears that the view exists, since the app may place
  // the camera from within that callback. The handler keeps the functions of the render that
  // registered it, so these must read changing values through refs or functional updates.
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
      // Calls without a case above, such as setCameraRotate, change nothing and get the same null
      // answer.
      return null;
    });
    created.current();
    return unregister;
    // The view lives on one channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [methodChannelName]);

  // Writes the ref at once, so a further pointer event or a stop report before the next render
  // sees the new camera. The functional update keeps markers or a position that arrived in the
  // meantime.
  const setCamera = (center: LatLngJson, zoom: number) => {
    stateRef.current = {...stateRef.current, center, zoom};
    setState(current => ({...current, center, zoom}));
  };

  /** Starts the gesture anew from the fingers down now, keeping what it did so far. */
  const rebase = (marker: StationMarker | null, moved: boolean) => {
    gesture.current =
      fingers.current.size === 0
        ? null
        : {
            fingers: new Map(fingers.current),
            center: stateRef.current.center,
            zoom: stateRef.current.zoom,
            marker,
            moved,
          };
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    // With capture, moves and the release still arrive when the finger leaves the map. They are
    // then targeted at the map itself, so the marker under the finger has to be found now, not at
    // the release.
    event.currentTarget.setPointerCapture(event.pointerId);
    const first = fingers.current.size === 0;
    fingers.current.set(event.pointerId, {x: event.clientX, y: event.clientY});
    const index = (event.target as Element)
      .closest?.('[data-marker-index]')
      ?.getAttribute('data-marker-index');
    // Only the first finger can pick a marker. The index refers to the list as last rendered, and
    // one that is no longer in the list gives null.
    const marker =
      first && index != null ? (stateRef.current.markers[Number(index)] ?? null) : null;
    // A second finger turns a tap into a pinch.
    rebase(marker, !first || (gesture.current?.moved ?? false));
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    if (now === null || !fingers.current.has(event.pointerId)) {
      return;
    }
    fingers.current.set(event.pointerId, {x: event.clientX, y: event.clientY});
    // Ids keep the order in which the fingers went down, so with three fingers the first two steer
    // the pinch.
    const ids = [...now.fingers.keys()].filter(id => fingers.current.has(id));
    if (ids.length >= 2) {
      // Pinch: the zoom follows the fingers' spread, and the place between them stays there.
      const [a0, b0] = [now.fingers.get(ids[0])!, now.fingers.get(ids[1])!];
      const [a1, b1] = [fingers.current.get(ids[0])!, fingers.current.get(ids[1])!];
      // Doubling the spread adds one zoom level: from 100 to 200 pixels, zoom 13 becomes 14. The
      // floor of 1 avoids dividing by zero, and fingers that meet give minus infinity, which the
      // clamp turns into the lowest zoom.
      const zoom = clampZoom(now.zoom + Math.log2(apart(a1, b1) / Math.max(1, apart(a0, b0))));
      // The view's middle, in the page's coordinates the fingers come in.
      const rect = event.currentTarget.getBoundingClientRect();
      const mid = {x: rect.left + rect.width / 2, y: rect.top + rect.height / 2};
      const [m0, m1] = [middle(a0, b0), middle(a1, b1)];
      // Dragging the starting point between the fingers to the view's middle, at the old zoom,
      // yields the place that was under them. The second drag, at the new zoom, carries that place
      // from the middle to where the fingers are now; swapping the two zooms would make it slide
      // away.
      const under = dragCenter(now.center, now.zoom, mid.x - m0.x, mid.y - m0.y);
      now.moved = true;
      setCamera(dragCenter(under, zoom, m1.x - mid.x, m1.y - mid.y), zoom);
      return;
    }
    const start = now.fingers.get(event.pointerId);
    if (start === undefined) {
      return;
    }
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // A shift of 4 by 4 pixels (about 5.7) is still a tap, 5 by 4 (about 6.4) is a drag. After
    // that the slop no longer applies, so dragging back to the start works too.
    if (!now.moved && Math.hypot(dx, dy) <= TAP_SLOP) {
      return;
    }
    now.moved = true;
    // Computed from the gesture's starting centre and the whole distance, not from the previous
    // move, so steps do not add up errors.
    setCamera(dragCenter(now.center, now.zoom, dx, dy), now.zoom);
  };

  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    // The delete comes first so that the finger is forgotten even when no gesture is under way.
    if (!fingers.current.delete(event.pointerId) || now === null) {
      return;
    }
    if (fingers.current.size > 0) {
      // The fingers left go on dragging from where they are.
      rebase(null, now.moved);
      return;
    }
    gesture.current = null;
    // The stop is reported once, when the last finger is up. A cancelled touch that had moved the
    // map reports too, but a cancelled tap selects nothing.
    if (now.moved) {
      reportMoveStopped(stateRef.current.center);
    } else if (now.marker !== null && event.type === 'pointerup') {
      previewHost
        .callAppOn(methodChannelName, 'onMarkerClicked', JSON.stringify(now.marker))
        .catch(() => undefined);
    }
  };

  const onWheel = (event: React.WheelEvent<HTMLDivElement>) => {
    const zoomNow = stateRef.current.zoom;
    const next = clampZoom(zoomNow + (event.deltaY < 0 ? 1 : -1));
    // At either zoom limit the clamp returns the same zoom, and the app hears nothing.
    if (next !== zoomNow) {
      setCamera(stateRef.current.center, next);
      reportMoveStopped(stateRef.current.center);
    }
  };

  const {center, zoom} = state;
  const area = size();
  const at = (point: LatLngJson) => toScreen(point, center, zoom, area);
  const grid = gridLines(center, zoom, area);
  return (
    <View testID="navra-view" style={[styles.map, style as StyleProp<ViewStyle>]}>
      <div
        ref={box}
        data-testid="web-map"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
        }}>
        {grid.xs.map(x => (
          <div
            key={`x${x}`}
            data-testid="web-map-grid"
            style={{...line, left: x, top: 0, bottom: 0, width: 1}}
          />
        ))}
        {grid.ys.map(y => (
          <div
            key={`y${y}`}
            data-testid="web-map-grid"
            style={{...line, top: y, left: 0, right: 0, height: 1}}
          />
        ))}
        {state.markers.map((marker, index) => {
          // The transform on the marker puts the middle of its bottom edge on the coordinate; the
          // user's dot is centred on its own instead.
          const {x, y} = at(marker.latLng);
          const picture = pictures.current.get(marker.id);
          return (
            <div
              key={marker.markerId}
              data-testid="web-map-marker"
              data-marker-index={index}
              data-marker-id={marker.markerId}
              title={marker.text}
              style={{position: 'absolute', left: x, top: y, transform: 'translate(-50%, -100%)'}}>
              {picture ? (
                <img
                  alt={marker.text}
                  draggable={false}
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
                draggable={false}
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

const line: React.CSSProperties = {position: 'absolute', background: '#dfe3e8'};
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
