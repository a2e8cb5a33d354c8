// Test doubles of the native map view "navra_view", written from docs/host-contract.md
// (section 5): the host's side of a map channel (what the app sent, the calls the native view
// makes), the device's position stream, and react-native-svg's native PNG capture.
import {fireEvent, screen} from '@testing-library/react-native';
import {act} from '@testing-library/react-native';
import {LatLng} from '#/repository/model/lat_lng';
import {hostDouble, type HostDouble} from './host_double';

export const mapChannel = (kind: 'evStationList' | 'evStationDetail' | 'evStationSearch') =>
  `com.qz.velmo.appside/navra/platform_view/${kind}`;

/** The app-to-view methods; the native view answers each with null. */
export const APP_TO_VIEW_METHODS = Object.freeze([
  'setEvStationMarkers',
  'setPlaceMarker',
  'setCameraCenter',
  'setCameraRotate',
  'setCurrentLocation',
  'requestNavraNavigation',
]);

/** A 1×1 transparent PNG, as standard Base64 with its padding. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** The host's side of one map channel. */
export class NavraViewDouble {
  constructor(
    readonly channel: string,
    private readonly host: HostDouble = hostDouble,
  ) {
    for (const method of APP_TO_VIEW_METHODS) {
      host.on(channel, method, null);
    }
  }

  /** The arguments of every call of `method` the app made, in order. */
  sent(method: string): unknown[] {
    return this.host.callsTo(this.channel, method).map(call => call.argument);
  }

  /** Every app-to-view method name, in the order called. */
  methods(): string[] {
    return this.host.callsTo(this.channel).map(call => call.method);
  }

  /** The native view has been created: fires the view's created event. */
  async create(testID = 'navra-view'): Promise<void> {
    await act(async () => {
      fireEvent(screen.getByTestId(testID), 'viewCreated', {});
    });
  }

  /** The native view calls the app; the argument travels as JSON text. */
  call(method: string, argument: unknown): Promise<unknown> {
    return this.host.callApp(this.channel, method, JSON.stringify(argument));
  }

  moveStopped(info: {
    zoomLevel: number;
    center: {latitude: number; longitude: number};
    distanceToCornerMeter: number;
  }) {
    return this.call('onMapMoveStopped', info);
  }

  /** Asks for marker pictures; resolves with the app's answer decoded from its JSON text. */
  async requestImages(markers: readonly unknown[]): Promise<Record<string, unknown>[]> {
    const answer = await this.call('onEvStationMarkerImageRequested', markers);
    return JSON.parse(answer as string) as Record<string, unknown>[];
  }

  tapMarker(marker: unknown): Promise<unknown> {
    return this.call('onMarkerClicked', marker);
  }
}

/** The device's position stream and fresh positions, as the map's location loop reads them. */
export class PositionSourceDouble {
  private readonly watchers = new Set<{onPosition: (p: LatLng) => void; onDone: () => void}>();
  /** What `current` does next: a position, or a failure (a time-out, say). */
  currentAnswer: {latitude: number; longitude: number} | 'fail' | 'never' = 'fail';
  currentCalls = 0;

  get watching(): number {
    return this.watchers.size;
  }

  watch = (onPosition: (position: LatLng) => void, onDone: () => void) => {
    const watcher = {onPosition, onDone};
    this.watchers.add(watcher);
    return {cancel: () => this.watchers.delete(watcher)};
  };

  current = (timeoutMs: number): Promise<LatLng> => {
    this.currentCalls++;
    const answer = this.currentAnswer;
    if (answer === 'fail') {
      return Promise.reject(new Error('no position'));
    }
    if (answer === 'never') {
      return new Promise((_, reject) => setTimeout(() => reject(new Error('time-out')), timeoutMs));
    }
    return Promise.resolve(new LatLng(answer.latitude, answer.longitude));
  };

  /** The device reports a position to every subscriber. */
  emit(latitude: number, longitude: number): void {
    for (const watcher of [...this.watchers]) {
      watcher.onPosition(new LatLng(latitude, longitude));
    }
  }

  /** The stream fails: subscribers are dropped. */
  fail(): void {
    for (const watcher of [...this.watchers]) {
      this.watchers.delete(watcher);
      watcher.onDone();
    }
  }
}

/**
 * react-native-svg's native module "RNSVGSvgViewModule": `toDataURL` answers a PNG for the
 * drawn Svg. Install with
 * jest.mock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule', () => svgViewModuleDouble).
 */
export const svgViewModuleDouble = {
  __esModule: true,
  failNext: false,
  captures: 0,
  default: {
    toDataURL(_tag: number | null, _options: object | undefined, callback?: (b64: string) => void) {
      svgViewModuleDouble.captures++;
      if (svgViewModuleDouble.failNext) {
        svgViewModuleDouble.failNext = false;
        throw new Error('capture failed');
      }
      callback?.(TINY_PNG_BASE64);
    },
  },
  reset() {
    svgViewModuleDouble.failNext = false;
    svgViewModuleDouble.captures = 0;
  },
};
