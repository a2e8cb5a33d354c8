/*
 * Runs the filter view model against a box store in a temporary directory and a signed-in test
 * gateway, so the checks see the JSON text that was stored and answers that came through the
 * repositories. One gateway serves all the tests, while the store, its directory and the view
 * model are rebuilt before each one, so no selection carries over. The first group changes the
 * selection through the view model and reads the box back with `stored`; the second requests the
 * catalogue and scripts failures into the gateway.
 */
import {collect} from '#test/support/async_checks';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {StoreKeyProvider} from '#/db/store_key';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {createStore} from 'jotai';
import {stationRepositoryProvider} from '#/repository/station/station_repository_provider';
import {BoxStore} from '#/repository/storage/box_store';
import {LocalStorageRepositoryImpl} from '#/repository/storage/local_storage_repository';
import {EvSelectedFilterInfo} from '#/ui/model/station/ev_selected_filter_info';
import {EvStationFilterViewModel} from './ev_station_filter_view_model';

const BOX = 'evStationFilter';
const CATALOGUE = 'quarlV1_SearchFilterElementEvStations';
const failure = {errors: [{message: 'boom', extensions: {code: 'INTERNAL_SERVER_ERROR'}}]};

let env: SignedInGateway;
let dir: ReturnType<typeof makeTempDir>;
let store: BoxStore;
let storage: LocalStorageRepositoryImpl;
let viewModel: EvStationFilterViewModel;

/**
 * Reads `storage` at call time, because it is reassigned before each test. The raw pairs of key
 * and JSON text let a test tell an entry holding "[]" from a missing entry.
 */
const stored = () => storage.loadDataAll(BOX);

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  await env.signIn(1001);
  GraphQLApiService.resetForTest();
  resetKeychainDouble();
  dir = makeTempDir();
  store = await BoxStore.open({location: dir.path, keyProvider: new StoreKeyProvider()});
  storage = new LocalStorageRepositoryImpl({store: async () => store});
  // The view model calls `stations` at its first catalogue request, so the tests of the stored
  // selection never look up a station repository.
  const container = createStore();
  viewModel = new EvStationFilterViewModel({
    storage: () => storage,
    stations: () => container.get(stationRepositoryProvider),
  });
});
// The store has to be closed before the directory it was opened in is removed.
afterEach(() => {
  env.gateway.script.reset();
  store.close();
  dir.remove();
});
afterAll(() => env.close());

describe('stored selection', () => {
  it('stores the defaults into an empty box, and only there', async () => {
    await viewModel.initFilterItems();
    // The two defaults are added one by one: the first call stores ["isRoaming"], the second reads
    // that back and appends, which gives this order.
    expect(await stored()).toEqual([['properties', '["isRoaming","isAvailable"]']]);

    await viewModel.removeFilterItemFromStorage('properties', 'isRoaming');
    await viewModel.removeFilterItemFromStorage('properties', 'isAvailable');
    await viewModel.initFilterItems();
    // The emptied category keeps its entry, which keeps the defaults away.
    expect(await stored()).toEqual([['properties', '[]']]);
  });

  it('writes nothing for an item already there or one that is not', async () => {
    await viewModel.addFilterItemToStorage('chargingTypes', 'DC_COMBO');
    const before = await store.box(BOX).get('chargingTypes');

    await viewModel.addFilterItemToStorage('chargingTypes', 'DC_COMBO');
    await viewModel.removeFilterItemFromStorage('chargingTypes', 'AC_LOW');
    // No entry exists for chargingSpeeds, so the item is looked up in an empty list and the call
    // returns before writing; otherwise an entry "[]" would appear in the box.
    await viewModel.removeFilterItemFromStorage('chargingSpeeds', '100');

    expect(await store.box(BOX).get('chargingTypes')).toEqual(before);
    expect(await stored()).toEqual([['chargingTypes', '["DC_COMBO"]']]);
  });

  it('keeps every change of calls started without waiting, in call order', async () => {
    // Each call waits in the view model's queue and reads what the one before it stored: 100, then
    // 100 and 200, then 100, 200 and 50, then 100 and 50. Without the queue they could all read
    // the empty box and overwrite one another.
    await Promise.all([
      viewModel.addFilterItemToStorage('chargingSpeeds', '100'),
      viewModel.addFilterItemToStorage('chargingSpeeds', '200'),
      viewModel.addFilterItemToStorage('chargingSpeeds', '50'),
      viewModel.removeFilterItemFromStorage('chargingSpeeds', '200'),
      viewModel.addFilterItemToStorage('properties', 'isPublic'),
    ]);
    expect(await viewModel.loadFilterItems()).toEqual([
      new EvSelectedFilterInfo({categoryId: 'chargingSpeeds', items: ['100', '50']}),
      new EvSelectedFilterInfo({categoryId: 'properties', items: ['isPublic']}),
    ]);
  });

  it('goes back to the defaults alone', async () => {
    await viewModel.addFilterItemToStorage('chargingTypes', 'DC_COMBO');
    await viewModel.addFilterItemToStorage('properties', 'isFreeParking');
    // The deletion goes through the queue, but the defaults are added after it has finished.
    // Adding them inside the queued operation would hang, since those additions would queue behind
    // the operation that waits for them.
    await viewModel.removeAllFilterItems();
    expect(await stored()).toEqual([['properties', '["isRoaming","isAvailable"]']]);
  });

  it('streams the selection at once and again after each change', async () => {
    await viewModel.addFilterItemToStorage('properties', 'isRoaming');
    const emissions = collect(viewModel.streamStorageFilterItems());
    // The second addition must wait for the first emission; otherwise the initial load could
    // already contain both items.
    await emissions.until(1);
    await viewModel.addFilterItemToStorage('properties', 'isPublic');

    const [first, second] = await emissions.until(2);
    emissions.stop();
    expect([first, second].map(list => list.map(info => info.items))).toEqual([
      [['isRoaming']],
      [['isRoaming', 'isPublic']],
    ]);
  });

  it('fails to load an entry that is not a list of texts', async () => {
    // Saved past the view model, whose own writes are lists. The text is valid JSON, so parsing
    // succeeds and the list check raises the TypeError.
    await storage.saveData(BOX, 'properties', '{"isRoaming":true}');
    await expect(viewModel.loadFilterItems()).rejects.toThrow(TypeError);
  });
});

describe('catalogue', () => {
  it('keeps the last catalogue and flags the error when a later request fails', async () => {
    const notified: boolean[] = [];
    // Each request notifies twice, after setting its flags at the start and at the end, so two
    // requests record four values.
    viewModel.addListener(() => notified.push(viewModel.isLoading));

    const categories = await viewModel.requestFilters();
    expect(categories.length).toBeGreaterThan(0);
    expect(viewModel.filterCategories).toEqual(categories);

    // Scripted twice because a failed request is sent again; a single failure would leave the
    // second attempt to be answered normally.
    env.gateway.script.once(CATALOGUE, failure).once(CATALOGUE, failure);
    expect(await viewModel.requestFilters()).toEqual([]);
    expect(viewModel.filterCategories).toEqual(categories);
    expect([viewModel.isLoading, viewModel.isError]).toEqual([false, true]);
    expect(notified).toEqual([true, false, true, false]);
  });
});
