/*
 * Drives the station search view model through a signed-in test gateway and compares what its
 * notifiers publish with the requests the gateway recorded. List requests pass the debounce and
 * the same-area short-cut before they reach the gateway, so the number of recorded requests shows
 * which calls were really sent. Some promises never settle by design; the tests probe those with
 * `hasSettled` instead of awaiting them. Each test gets a new view model, because the last area,
 * the timer and the published list live in the instance.
 */
import {createStore} from 'jotai';
import {waitFor} from '@testing-library/react-native';
import {hasSettled} from '#test/support/async_checks';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {LatLng} from '#/repository/model/lat_lng';
import {stationRepositoryProvider} from '#/repository/station/station_repository_provider';
import {StationRepositoryImpl} from '#/repository/station/station_repository_impl';
import {EvSelectedFilterInfo} from '#/ui/model/station/ev_selected_filter_info';
import {
  EvStationSearchViewModel,
  stationSearchViewModelProvider,
} from './ev_station_search_view_model';

const FILTER = 'quarlV1_SearchUsingFilterEvStations';
const DETAIL = 'zorrinV1_FindStation';
const CITY_HALL = new LatLng(37.5665, 126.978);
const GANGNAM = new LatLng(37.4979, 127.0276);
const ME = new LatLng(37.5547, 126.9707);
const failure = {errors: [{message: 'boom', extensions: {code: 'INTERNAL_SERVER_ERROR'}}]};

let env: SignedInGateway;

/** The next request of `operation` fails (twice: the error link sends a failed request again). */
const failNext = (operation: string) =>
  env.gateway.script.once(operation, failure).once(operation, failure);
let viewModel: EvStationSearchViewModel;

const filterRequests = () => env.gateway.script.requestsOf(FILTER);
const variablesOf = (index: number) =>
  (filterRequests()[index].body as {variables: Record<string, unknown>}).variables;

/**
 * An omitted `force` arrives as undefined, which leaves the same-area short-cut on, since only
 * true switches it off.
 */
const request = (
  center: LatLng,
  radiusInKm = 3,
  extra: {force?: boolean; filters?: EvSelectedFilterInfo[]} = {},
) =>
  viewModel.requestStationList({
    center,
    myLocation: ME,
    filters: extra.filters ?? [],
    force: extra.force,
    radiusInKm,
  });

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
  GraphQLApiService.resetForTest();
  // The provider holds a factory, hence the second call. A new instance has no last area, so the
  // first list request of a test is always sent.
  viewModel = createStore().get(stationSearchViewModelProvider)();
});
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

it('gives every reader its own instance', () => {
  const store = createStore();
  const make = store.get(stationSearchViewModelProvider);
  // The container keeps the factory, not what it makes, so two pages never share a timer or a
  // list.
  expect(make()).not.toBe(make());
});

it('sends one search for a burst of moves, the last one, and publishes its stations', async () => {
  // The three calls run without a pause, so each clears the timer of the one before it, and with
  // that timer goes the only way to resolve the earlier promise. Their centres differ because a
  // repeated centre and radius would be answered from the current list at once.
  const first = request(new LatLng(37.56, 126.97));
  const second = request(new LatLng(37.561, 126.971));
  const third = request(CITY_HALL);
  const published: number[] = [];
  viewModel.stations.addListener(() => published.push(viewModel.stations.value.length));

  const stations = await third;

  expect(filterRequests()).toHaveLength(1);
  expect(variablesOf(0)).toMatchObject({latitude: 37.5665, longitude: 126.978, limit: 200});
  expect(stations.length).toBeGreaterThan(0);
  // The very list that was published is also the answer, so identity is checked rather than equal
  // content.
  expect(viewModel.stations.value).toBe(stations);
  expect(published).toEqual([stations.length]);
  // Every station has been flattened and none is selected yet.
  expect(stations.every(s => s.chargeSpeedText.endsWith('kW') && !s.isSelected)).toBe(true);
  expect(await hasSettled(first)).toBe(false);
  expect(await hasSettled(second)).toBe(false);
});

it('answers the same centre and a radius equal to three decimals from the list, unless forced', async () => {
  // Radii are compared as text with three decimals: 3.0001 and 3.0004 both give "3.000", while
  // 3.0006 gives "3.001" and counts as another area.
  const stations = await request(CITY_HALL, 3.0001);

  expect(await request(CITY_HALL, 3.0004)).toBe(stations);
  expect(filterRequests()).toHaveLength(1);

  await request(CITY_HALL, 3.0006);
  expect(filterRequests()).toHaveLength(2);
  await request(CITY_HALL, 3.0006, {force: true});
  expect(filterRequests()).toHaveLength(3);
  // A centre that differs in the seventh decimal is another area.
  await request(new LatLng(37.5665001, 126.978), 3.0006);
  expect(filterRequests()).toHaveLength(4);
});

it('keeps the previous list when a search fails', async () => {
  failNext(FILTER);
  expect(await request(CITY_HALL)).toEqual([]);
  expect(viewModel.stations.value).toEqual([]);

  // Each call moves to another area, so none takes the short-cut and the scripted failure reaches
  // a search. A failed search returns the published list without assigning it, so the same object
  // comes back.
  const stations = await request(GANGNAM, 5);
  failNext(FILTER);
  expect(await request(CITY_HALL, 5)).toBe(stations);
  expect(viewModel.stations.value).toBe(stations);
});

it('sends the selected properties as flags and the other categories as lists', async () => {
  await request(CITY_HALL, 3, {
    filters: [
      new EvSelectedFilterInfo({categoryId: 'properties', items: ['isAvailable', 'isPublic']}),
    ],
  });
  const sent = variablesOf(0);
  expect(sent).toMatchObject({
    isAvailable: true,
    isPublic: true,
    chargingSpeeds: [],
    chargerTypes: [],
    drumoOperatingOrganizationIds: [],
  });
  // A property that is not selected is null in the flattened query, and its key is then absent
  // from the sent variables; it is not sent as false.
  expect(sent).not.toHaveProperty('isRoaming');
  expect(sent).not.toHaveProperty('isFreeParking');

  // Filters are not part of the same-area comparison, so it is the move to another centre that
  // gets this search sent. A caller that changes only the filters has to pass `force`.
  await request(GANGNAM, 3, {
    filters: [
      new EvSelectedFilterInfo({categoryId: 'chargingSpeeds', items: ['100', 'x', '200']}),
      new EvSelectedFilterInfo({categoryId: 'chargingTypes', items: ['DC_COMBO']}),
      new EvSelectedFilterInfo({categoryId: 'operatingOrganizationIds', items: ['101']}),
    ],
  });
  // An item that is not a whole number cannot be sent in an integer list and is left out.
  expect(variablesOf(1)).toMatchObject({
    chargingSpeeds: [100, 200],
    chargerTypes: ['DC_COMBO'],
    drumoOperatingOrganizationIds: [101],
  });
});

it('loads a station detail and keeps it when a later detail request fails', async () => {
  const [station] = await request(CITY_HALL);
  const loading: boolean[] = [];
  viewModel.isDetailLoading.addListener(() => loading.push(viewModel.isDetailLoading.value));

  const detail = await viewModel.requestStationDetail(station.id);
  expect(detail.id).toBe(station.id);
  expect(viewModel.stationDetail.value).toBe(detail);
  expect(loading).toEqual([true, false]);

  failNext(DETAIL);
  const failed = viewModel.requestStationDetail(station.id);
  // Awaiting the failed request would hang, so the error flag is the signal. It is set after the
  // loading flag is cleared, so both are final once it turns true.
  await waitFor(() => expect(viewModel.isDetailError.value).toBe(true));
  expect(await hasSettled(failed)).toBe(false);
  expect(viewModel.isDetailLoading.value).toBe(false);
  expect(viewModel.stationDetail.value).toBe(detail);
});

it.each([
  ['answer', {passThrough: true}],
  ['failure', {errors: [{message: 'late'}]}],
])('a late %s of an earlier detail request never replaces the later one', async (_name, late) => {
  const [first, second] = await request(CITY_HALL);
  // The repository's own answers, so that the test waits until the late one has been handled.
  const answers: Promise<unknown>[] = [];
  // Taken before the spy replaces the method, so that the replacement can still call it. The
  // replacement is a plain function because it needs the repository as `this`.
  const load = StationRepositoryImpl.prototype.getEvChargeStationDetails;
  const spy = jest
    .spyOn(StationRepositoryImpl.prototype, 'getEvChargeStationDetails')
    .mockImplementation(function (this: StationRepositoryImpl, stationId) {
      const answer = load.call(this, stationId);
      answers.push(answer);
      return answer;
    });
  try {
    // The promise executor runs synchronously, so `release` is already the real resolver when it
    // is called below.
    let release = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    // The held answer goes to the first detail request sent, so the earlier station must be
    // requested before the later one.
    env.gateway.script.once(DETAIL, {...late, heldUntil: held});
    const earlier = viewModel.requestStationDetail(first.id);
    const later = await viewModel.requestStationDetail(second.id);
    release();
    // The view model attached its handlers to this same promise first, so they have run by the
    // time this wait ends. They see that request 1 is no longer the latest, 2, and change nothing.
    // The catch covers the failing case.
    await answers[0].catch(() => {});
    expect(await hasSettled(earlier)).toBe(false);
    expect(viewModel.stationDetail.value).toBe(later);
    expect(later.id).toBe(second.id);
    expect([viewModel.isDetailLoading.value, viewModel.isDetailError.value]).toEqual([
      false,
      false,
    ]);
  } finally {
    // The spy sits on the shared prototype, so it has to be removed even when an assertion throws.
    spy.mockRestore();
  }
});

it('reads its repository from the container only when first needed', () => {
  const store = createStore();
  const spy = jest.spyOn(store, 'get');
  // Making the view model only stores the look-up function; the first search or detail request
  // calls it.
  store.get(stationSearchViewModelProvider)();
  expect(spy.mock.calls.some(([atom]) => atom === stationRepositoryProvider)).toBe(false);
});
