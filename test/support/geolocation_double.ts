// Stands in for the device's location service (@react-native-community/geolocation), which needs
// the native module. A test sets what the device answers: a position, an error, or a throw.
export interface DoublePosition {
  coords: {latitude: number; longitude: number};
  timestamp: number;
}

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
  reset(): void {
    answer = {kind: 'error', code: 2, message: 'No location provider available.'};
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
  watchPosition: () => 0,
  clearWatch: () => {},
  stopObserving: () => {},
  requestAuthorization: () => {},
  setRNConfiguration: () => {},
};

export default Geolocation;
