// Stands in for the device's location service (@react-native-community/geolocation), which needs
// the native module. A test sets what the device answers: a position, an error, or a throw; and
// plays the positions that a running watch reports, in the form of the library's Android module
// (coords, timestamp, "mocked", and the location's "extras").
export interface DoublePosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number;
    accuracy?: number;
    heading?: number;
    speed?: number;
  };
  timestamp: number;
  mocked?: boolean;
  extras?: Record<string, unknown>;
}

type Watcher = (position: DoublePosition) => void;
const watchers = new Map<number, Watcher>();
let nextWatchId = 1;

type Answer =
  | {kind: 'position'; position: DoublePosition}
  | {kind: 'error'; code: number; message: string}
  | {kind: 'throw'; error: Error};

let answer: Answer = {kind: 'error', code: 2, message: 'No location provider available.'};

export const geolocationDouble = {
  answerPosition(latitude: number, longitude: number): void {
    answer = {kind: 'position', position: {coords: {latitude, longitude}, timestamp: Date.now()}};
  },
  /** Codes as the library reports them: 1 permission denied, 2 unavailable, 3 time-out. */
  answerError(code: number, message = 'location error'): void {
    answer = {kind: 'error', code, message};
  },
  throwOnCall(error: Error): void {
    answer = {kind: 'throw', error};
  },
  /** Every running watch reports this position. */
  emitPosition(position: DoublePosition): void {
    [...watchers.values()].forEach(watcher => watcher(position));
  },
  get watchCount(): number {
    return watchers.size;
  },
  reset(): void {
    answer = {kind: 'error', code: 2, message: 'No location provider available.'};
    watchers.clear();
  },
};

const Geolocation = {
  getCurrentPosition(
    success: (position: DoublePosition) => void,
    error?: (e: {code: number; message: string}) => void,
  ): void {
    if (answer.kind === 'throw') {
      throw answer.error;
    }
    if (answer.kind === 'position') {
      success(answer.position);
    } else {
      error?.({code: answer.code, message: answer.message});
    }
  },
  watchPosition(success: Watcher): number {
    const id = nextWatchId++;
    watchers.set(id, success);
    return id;
  },
  clearWatch(id: number): void {
    watchers.delete(id);
  },
  stopObserving: () => {},
  requestAuthorization: () => {},
  setRNConfiguration: () => {},
};

export default Geolocation;
