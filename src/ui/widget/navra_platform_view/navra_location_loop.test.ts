/*
 * Drives NavraPlatformViewState without rendering React: doubles stand in for the position source
 * and the native map channel, and fake timers move the one-second location cycle. A cycle asks for
 * a fresh position and sends it, then reads the permission and may centre the camera. The tests
 * read the result from the messages recorded per channel and from the counters of the position
 * double. Route and permission are shared variables that a test may change between cycles.
 */
import {NavraViewDouble, PositionSourceDouble, mapChannel} from '#test/support/navra_view_double';
import {geolocationDouble} from '#test/support/geolocation_double';
import {MethodChannelType} from '#/ui/model/map/method_channel_type';
import {
  NavraPlatformViewState,
  resetLastLocationPermissionForTest,
  type NavraViewEnvironment,
} from './navra_platform_view_state';

let positions: PositionSourceDouble;
let view: NavraViewDouble;
let topRoute: string;
let permission: () => Promise<boolean | null>;

function startView(
  type: MethodChannelType = MethodChannelType.evStationList,
  isPageShowing = () => true,
): NavraPlatformViewState {
  const environment: NavraViewEnvironment = {
    positionSource: positions,
    // Read through a closure, so a test can switch the route or the permission while the loop is
    // running.
    topRouteName: () => topRoute,
    isPageShowing,
    locationPermission: () => permission(),
  };
  const state = new NavraPlatformViewState(
    type,
    () => ({updateCurrentLocation: true, onCreated: () => {}}),
    environment,
  );
  // The same order as in the view's effects: set up once, then arm the loop.
  state.initState();
  state.updateCurrentLocationRecursively();
  return state;
}

/**
 * The channel carries positions as JSON strings, so they are decoded before comparing.
 */
const parsed = (values: unknown[]) => values.map(v => JSON.parse(v as string));
/** Runs the timers of one cycle and lets its awaited steps finish. */
async function nextCycle(ms = 1000) {
  // The async variant also runs promise callbacks between timers; without that a cycle would stop
  // at its first await.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The last seen permission outlives a single state object. Left over from an earlier test, it
  // would suppress the first centring in the next one.
  resetLastLocationPermissionForTest();
  positions = new PositionSourceDouble();
  // Differs from the 37.52, 127.02 of geolocationDouble on purpose: the numbers sent show which of
  // the two sources an answer came from.
  positions.currentAnswer = {latitude: 37.51, longitude: 127.01};
  view = new NavraViewDouble(mapChannel('evStationList'));
  topRoute = 'EvStationListRoute';
  permission = async () => true;
  geolocationDouble.answerPosition(37.52, 127.02);
});
afterEach(() => {
  jest.useRealTimers();
  geolocationDouble.reset();
});

it('sends each cycle a fresh position and centres on the user only when permission is first seen', async () => {
  const state = startView();
  await nextCycle();
  expect(parsed(view.sent('setCurrentLocation'))).toEqual([{latitude: 37.51, longitude: 127.01}]);
  expect(parsed(view.sent('setCameraCenter'))).toEqual([{latitude: 37.52, longitude: 127.02}]);

  await nextCycle();
  expect(view.sent('setCurrentLocation')).toHaveLength(2);
  expect(view.sent('setCameraCenter')).toHaveLength(1);

  // One cycle without permission is enough for the next grant to count as first seen, hence a
  // second centring.
  permission = async () => false;
  await nextCycle();
  permission = async () => true;
  await nextCycle();
  expect(view.sent('setCameraCenter')).toHaveLength(2);
  state.dispose();
});

it('passes on every streamed position, and subscribes again after the stream failed', async () => {
  const state = startView();
  // No timer has run yet, so the single message can only come from the stream.
  positions.emit(37.3, 127.3);
  expect(parsed(view.sent('setCurrentLocation'))).toEqual([{latitude: 37.3, longitude: 127.3}]);
  positions.fail();
  expect(positions.watching).toBe(0);
  state.updateCurrentLocationRecursively();
  expect(positions.watching).toBe(1);
  state.dispose();
});

it('falls back to the last known position when no fresh one comes within 900 ms', async () => {
  positions.currentAnswer = 'never';
  const state = startView();
  // The cycle starts at 1000 ms and waits 900 ms for the fresh position before it turns to the
  // other source.
  await nextCycle(1000 + 900);
  expect(parsed(view.sent('setCurrentLocation'))).toEqual([{latitude: 37.52, longitude: 127.02}]);
  state.dispose();
});

it('only re-arms while another page is on top', async () => {
  topRoute = 'EvStationDetailRoute';
  const state = startView();
  await nextCycle(3000);
  expect(positions.currentCalls).toBe(0);
  // Changing the route is enough: the loop kept its timer running, so nobody has to start it
  // again.
  topRoute = 'EvStationListRoute';
  await nextCycle();
  expect(positions.currentCalls).toBe(1);
  state.dispose();
});

it('leaves a station list under another list page alone: only the one on screen centres', async () => {
  // The browsing list beneath a search result's list page: the same route name is on top.
  const beneath = startView(MethodChannelType.evStationList, () => false);
  const result = new NavraViewDouble(mapChannel('evStationSearch'));
  const onScreen = startView(MethodChannelType.evStationSearch);
  await nextCycle();
  expect(view.sent('setCameraCenter')).toHaveLength(0);
  expect(view.sent('setCurrentLocation')).toHaveLength(0);
  expect(parsed(result.sent('setCameraCenter'))).toEqual([{latitude: 37.52, longitude: 127.02}]);
  // Both states share one position double, so a count of 1 proves that the hidden list asked for
  // nothing.
  expect(positions.currentCalls).toBe(1);
  beneath.dispose();
  onScreen.dispose();
});

it('stops the cycles while inactive and starts afresh on resume', async () => {
  const state = startView();
  state.pauseLocationCycles();
  await nextCycle(5000);
  expect(positions.currentCalls).toBe(0);
  // Pausing stops the cycles only; the stream subscription stays.
  expect(positions.watching).toBe(1);

  state.updateCurrentLocationRecursively();
  await nextCycle();
  expect(positions.currentCalls).toBe(1);
  state.dispose();
});

it('ends the loop when the permission cannot be read, until the next start', async () => {
  permission = async () => {
    throw new Error('unreadable');
  };
  const state = startView();
  await nextCycle();
  await nextCycle(3000);
  // The one request was made before the permission was read; the three further seconds bring no
  // other.
  expect(positions.currentCalls).toBe(1);
  state.dispose();
});

it('stops everything when disposed, also a cycle under way', async () => {
  let release: (value: boolean) => void = () => {};
  permission = () => new Promise(resolve => (release = resolve));
  const state = startView();
  await nextCycle();
  state.dispose();
  release(true);
  await nextCycle(3000);
  expect(positions.currentCalls).toBe(1);
  expect(positions.watching).toBe(0);
  positions.emit(37.1, 127.1);
  // The one position was sent before disposal. Neither the late permission answer nor the later
  // stream position adds a message.
  expect(view.sent('setCurrentLocation')).toHaveLength(1);
  expect(view.sent('setCameraCenter')).toHaveLength(0);
});
