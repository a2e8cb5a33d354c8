// The device's location service in the preview: the position the host panel holds, refused
// while the panel denies the location permission (codes as the library reports them).
import {previewHost} from './host/preview_host';

interface Position {
  coords: {latitude: number; longitude: number; accuracy: number};
  timestamp: number;
}
interface PositionError {
  code: number;
  message: string;
}
type OnPosition = (position: Position) => void;
type OnError = (error: PositionError) => void;

const PERMISSION_DENIED = 1;
const watchers = new Map<number, {success: OnPosition; error?: OnError}>();
let nextWatchId = 1;

function answer(success: OnPosition, error?: OnError): void {
  if (previewHost.state.permissions.location !== 'granted') {
    error?.({code: PERMISSION_DENIED, message: 'Location permission denied.'});
    return;
  }
  const {latitude, longitude} = previewHost.state.position;
  success({coords: {latitude, longitude, accuracy: 10}, timestamp: Date.now()});
}

/** Tells every watcher the panel's position again, after the panel changed it. */
export function positionChanged(): void {
  watchers.forEach(({success, error}) => answer(success, error));
}

const Geolocation = {
  getCurrentPosition(success: OnPosition, error?: OnError): void {
    setTimeout(() => answer(success, error), 0);
  },
  watchPosition(success: OnPosition, error?: OnError): number {
    const id = nextWatchId++;
    watchers.set(id, {success, error});
    setTimeout(() => {
      if (watchers.has(id)) {
        answer(success, error);
      }
    }, 0);
    return id;
  },
  clearWatch(id: number): void {
    watchers.delete(id);
  },
  stopObserving(): void {
    watchers.clear();
  },
  requestAuthorization(success?: () => void, error?: OnError): void {
    if (previewHost.state.permissions.location === 'granted') {
      success?.();
    } else {
      error?.({code: PERMISSION_DENIED, message: 'Location permission denied.'});
    }
  },
  setRNConfiguration(): void {},
};

export default Geolocation;
