/*
 * Runs the keyword search view model against a scripted gateway, with the repositories that the
 * providers build and a box store opened in a temporary directory. The gateway serves the whole
 * file, while the store, its directory and the view model are built anew for each test. Searches
 * are checked from two sides: the hits that the caller gets, and the requests that the gateway
 * recorded. The recent keywords are written and read through the view model or straight through
 * the storage under it, so that both see the same box.
 */
import {createStore} from 'jotai';
import {collect, hasSettled} from '#test/support/async_checks';
import {geolocationDouble} from '#test/support/geolocation_double';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {makeTempDir} from '#test/support/temp_dir';
import {stationWorldOf} from '../../tools/dev-gateway/seed/stations_world';
import {until} from '#test/support/until';
import {StoreKeyProvider} from '#/db/store_key';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {LatLng} from '#/repository/model/lat_lng';
import {placeRepositoryProvider} from '#/repository/place/place_repository_provider';
import {stationRepositoryProvider} from '#/repository/station/station_repository_provider';
import {BoxStore} from '#/repository/storage/box_store';
import {LocalStorageRepositoryImpl} from '#/repository/storage/local_storage_repository';
import {EvStationRecentSearchKeyword} from '#/ui/model/search/ev_station_recent_search_keyword';
import {EvKeywordSearchViewModel} from './ev_keyword_search_view_model';

const STATIONS = 'quarlV1_SearchEvStations';
const PLACES = 'quarlV1_SearchPlacesUsingKeyword';
const BOX = 'evRecentSearchKeyword';
const DEVICE = new LatLng(37.5547, 126.9707);
/**
 * A GraphQL error answer, which the view model turns into an empty list instead of a rejection.
 */
const failure = {errors: [{message: 'boom', extensions: {code: 'INTERNAL_SERVER_ERROR'}}]};
const noStations = {
  data: {[STATIONS]: {content: [], __typename: 'QuarlV1EvStationList'}, __typename: 'Query'},
};

let env: SignedInGateway;
let dir: ReturnType<typeof makeTempDir>;
let store: BoxStore;
let storage: LocalStorageRepositoryImpl;
let viewModel: EvKeywordSearchViewModel;

/**
 * The variables of each recorded request for the operation, in the order sent. The list is read
 * afresh at every call, so its length tells how many requests have gone out so far.
 */
const variables = (operation: string) =>
  env.gateway.script
    .requestsOf(operation)
    .map(r => (r.body as {variables: Record<string, unknown>}).variables);
/**
 * Taken from a station of the seeded world, so that searching it finds at least one station. Call
 * it after the reseed, as it reads the gateway's current state.
 */
const stationWord = () => stationWorldOf(env.gateway.state).stations[10].name.split(' ')[0];

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
  GraphQLApiService.resetForTest();
  geolocationDouble.answerPosition(DEVICE.latitude, DEVICE.longitude);
  resetKeychainDouble();
  dir = makeTempDir();
  store = await BoxStore.open({location: dir.path, keyProvider: new StoreKeyProvider()});
  storage = new LocalStorageRepositoryImpl({store: async () => store});
  // A fresh jotai store per test makes the providers build their repositories anew, so none
  // carries over from the test before.
  const container = createStore();
  viewModel = new EvKeywordSearchViewModel({
    storage: () => storage,
    stations: () => container.get(stationRepositoryProvider),
    places: () => container.get(placeRepositoryProvider),
  });
});
afterEach(() => {
  env.gateway.script.reset();
  geolocationDouble.reset();
  // The store goes first, because its files lie in the directory removed next.
  store.close();
  dir.remove();
});
afterAll(() => env.close());

describe('instant search', () => {
  it('sends one search for the last text typed within 500 ms and caches its hits', async () => {
    const word = stationWord();
    const flags: boolean[] = [];
    viewModel.addListener(() => flags.push(viewModel.isInstantSearching));

    // Not awaited: the next call clears this one's timer before it fires, and with it the only
    // thing that would resolve this promise.
    const first = viewModel.instantSearch(word.slice(0, 1));
    const hits = await viewModel.instantSearch(word);

    expect(variables(STATIONS)).toEqual([
      expect.objectContaining({name: word, limit: 10, latitude: DEVICE.latitude}),
    ]);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every(hit => hit.keyword === word && hit.myLatLng.equals(DEVICE))).toBe(true);
    const kinds = hits.map(hit => (hit.station !== null ? 'station' : 'place'));
    expect(kinds).toEqual([...kinds].sort().reverse()); // stations first, then places
    // Each accepted call tells listeners true, which gives two. The single false comes once the
    // station hits are in, before the places have arrived; storing the results afterwards notifies
    // nobody.
    expect(flags).toEqual([true, true, false]);
    expect(await hasSettled(first)).toBe(false);

    // The very same array comes back, which shows that the cache answered; the request count below
    // stays at one.
    expect(await viewModel.instantSearch(word)).toBe(hits);
    expect(variables(STATIONS)).toHaveLength(1);
  });

  it('centres on the map centre when the station list gave one', async () => {
    viewModel.mapCenter = new LatLng(37.4979, 127.0276);
    await viewModel.instantSearch('강남');
    expect(variables(STATIONS)[0]).toMatchObject({latitude: 37.4979, longitude: 127.0276});
    // The map centre moves only the point searched around. The device's own position still goes
    // along separately.
    expect(variables(STATIONS)[0]).toMatchObject({currentLatitude: DEVICE.latitude});
  });

  it('gives the places alone when no station matches', async () => {
    env.gateway.script.once(STATIONS, noStations);
    const hits = await viewModel.instantSearch('강남');
    expect(hits.map(hit => hit.name)).toEqual(['강남역', '강남구청']);
    expect(hits.every(hit => hit.place !== null && hit.station === null)).toBe(true);
  });

  it('completes with an empty list on failure, keeps the cache, and searches that text again', async () => {
    const hits = await viewModel.instantSearch('강남');
    // The one search of 서울 uses up both failures: if one were left over, the repeated search below
    // would fail too and give no hits. The stations are not scripted, so the search gets as far as
    // the places before it fails.
    env.gateway.script.once(PLACES, failure).once(PLACES, failure);
    expect(await viewModel.instantSearch('서울')).toEqual([]);
    expect(viewModel.isInstantSearching).toBe(false);
    // The cached hits are those of another text: they never answer this one.
    const again = await viewModel.instantSearch('서울');
    expect(again).not.toBe(hits);
    expect(again.length).toBeGreaterThan(0);
    expect(again.every(hit => hit.keyword === '서울')).toBe(true);
    // The failed search reached the stations as well, so 서울 appears twice: once for the failure
    // and once for the new search.
    expect(variables(STATIONS).map(v => v.name)).toEqual(['강남', '서울', '서울']);
  });

  it.each([
    ['while it waits out its 500 ms', false],
    ['while its request is out', true],
  ])('gives a second call for the same text the answer of its search %s', async (_name, sent) => {
    const word = stationWord();
    let release = () => {};
    // The executor runs at once, so release is the real resolver before anything below can call
    // it.
    const held = new Promise<void>(resolve => (release = resolve));
    env.gateway.script.once(STATIONS, {heldUntil: held, passThrough: true});
    const first = viewModel.instantSearch(word);
    if (sent) {
      // Waits until the timer has fired and the request is recorded, so that the second call meets
      // a running search rather than a waiting one.
      await until(() => variables(STATIONS).length === 1);
    }
    const second = viewModel.instantSearch(word);
    // In the waiting case this comes before the request is even sent, so the answer is then not
    // held back at all.
    release();
    const hits = await first;
    expect(hits.length).toBeGreaterThan(0);
    expect(await second).toBe(hits);
    expect(variables(STATIONS)).toHaveLength(1);
  });

  it('sends nothing for a search dropped while it waits, and searches its text anew', async () => {
    const word = stationWord();
    const dropped = viewModel.instantSearch(word);
    // Also clears the remembered text. Otherwise the next call for the same word would join the
    // dropped promise and never complete.
    viewModel.cancelInstantSearch();
    expect(viewModel.isInstantSearching).toBe(false);
    const hits = await viewModel.instantSearch(word);
    expect(hits.length).toBeGreaterThan(0);
    expect(variables(STATIONS)).toHaveLength(1);
    expect(await hasSettled(dropped)).toBe(false);
  });
});

describe('at a change of user', () => {
  it("forgets the map centre and the instant search's hits of the user before", async () => {
    await env.signInThroughApp(1001);
    const word = stationWord();
    viewModel.mapCenter = new LatLng(37.4979, 127.0276);
    await viewModel.instantSearch(word);

    await AuthTokenManager.signOut();
    expect(viewModel.mapCenter).toBeNull();
    await env.signInThroughApp(1002);
    await viewModel.instantSearch(word);
    // The second user searches the same word, which a surviving cache would have answered without
    // a second request.
    expect(variables(STATIONS)).toHaveLength(2);
    expect(variables(STATIONS)[1]).toMatchObject({latitude: DEVICE.latitude});
  });
});

describe('full search', () => {
  it('gives station rows, the divider, then place rows', async () => {
    const word = stationWord();
    const rows = await viewModel.search(word);
    const divider = rows.findIndex(row => row.isDivider);
    expect(divider).toBeGreaterThan(0);
    expect(rows.slice(0, divider).every(row => row.station !== null)).toBe(true);
    expect(rows.slice(divider + 1).every(row => row.place !== null)).toBe(true);
    expect(rows[divider].name).toBe('');
    expect(variables(STATIONS)[0]).toMatchObject({limit: 50, name: word});
    expect(viewModel.isSearching).toBe(false);
  });

  // The row counts include the divider: no hits leave 1 row, and the two places found for 강남 make
  // 1 + 2 = 3.
  it.each([
    {name: 'no hits at all', keyword: '없는키워드', rows: 1},
    {name: 'places only', keyword: '강남', noStations: true, rows: 3},
  ])('keeps the divider with $name', async ({keyword, noStations: none, rows}) => {
    if (none) {
      env.gateway.script.once(STATIONS, noStations);
    }
    const result = await viewModel.search(keyword);
    expect(result).toHaveLength(rows);
    expect(result[0].isDivider).toBe(true);
  });

  it('gives an empty list when a search fails', async () => {
    env.gateway.script.once(STATIONS, failure).once(STATIONS, failure);
    // Unlike a search without hits, a failed one lacks even the divider, so a caller can tell the
    // two apart.
    expect(await viewModel.search('강남')).toEqual([]);
    expect(viewModel.isSearching).toBe(false);
  });
});

describe('recent keywords', () => {
  const keywords = async () =>
    (await viewModel.loadEvRecentSearchKeywords()).map(k => [k.keyword, k.isStation]);

  it('keeps one entry per keyword, newest first, with the latest kind', async () => {
    await viewModel.saveEvRecentSearchKeyword('강남역', false);
    await viewModel.saveEvRecentSearchKeyword('서울시청', false);
    // Saving deletes the earlier copy and stores a new entry, so 강남역 moves to the front and takes
    // the new kind.
    await viewModel.saveEvRecentSearchKeyword('강남역', true);

    expect(await keywords()).toEqual([
      ['강남역', true],
      ['서울시청', false],
    ]);
    await viewModel.deleteEvRecentSearchKeyword('없는 키워드');
    await viewModel.deleteEvRecentSearchKeyword('서울시청');
    expect(await keywords()).toEqual([['강남역', true]]);
  });

  it('grows to 51 entries and then drops the oldest on each save', async () => {
    // Fills the box directly, in the JSON form that the view model reads, with k0 as the oldest
    // entry.
    for (let i = 0; i < 50; i++) {
      await storage.saveData(BOX, null, JSON.stringify({keyword: `k${i}`, isStation: false}));
    }
    // The trim looks at the count before the save: 50 is not above 50, so nothing is dropped and
    // the box grows to 51.
    await viewModel.saveEvRecentSearchKeyword('k50', true);
    expect(await storage.loadDataAll(BOX)).toHaveLength(51);

    // Now 51 is above 50, so k0 goes before k51 is stored, and the count stays at 51.
    await viewModel.saveEvRecentSearchKeyword('k51', true);
    const stored = await keywords();
    expect(stored).toHaveLength(51);
    expect(stored[0]).toEqual(['k51', true]);
    expect(stored.map(([k]) => k)).not.toContain('k0');
  });

  it('streams the keywords at once and after each change', async () => {
    await viewModel.saveEvRecentSearchKeyword('강남역', false);
    const emissions = collect(viewModel.streamEvRecentSearchKeywords());
    // The first list must be in before the next write, or it could already hold 서울역.
    await emissions.until(1);
    // Written past the view model, which shows that the stream follows the box itself and not the
    // view model's own saves.
    await storage.saveData(BOX, null, JSON.stringify({keyword: '서울역', isStation: true}));

    const [first, second] = await emissions.until(2);
    emissions.stop();
    expect([first, second]).toEqual([
      [new EvStationRecentSearchKeyword({keyword: '강남역', isStation: false})],
      [
        new EvStationRecentSearchKeyword({keyword: '서울역', isStation: true}),
        new EvStationRecentSearchKeyword({keyword: '강남역', isStation: false}),
      ],
    ]);
  });

  it("are the signed-in user's own: none reach the next user, and the user has them again at the next sign-in", async () => {
    await env.signInThroughApp(1001);
    await viewModel.saveEvRecentSearchKeyword('서울역', true);
    let shown: string[] | null = null;
    const stream = viewModel
      .streamEvRecentSearchKeywords()
      .subscribe(list => (shown = list.map(keyword => keyword.keyword)));
    await until(() => shown?.length === 1);

    await AuthTokenManager.signOut();
    await env.signInThroughApp(1002);
    expect(await keywords()).toEqual([]);
    // The page's stream moved on with the user.
    await until(() => shown?.length === 0);
    await viewModel.saveEvRecentSearchKeyword('강남역', false);
    await until(() => shown?.[0] === '강남역');

    // Changes the user without a sign-out in between; the subscription opened at the start has to
    // follow this change too.
    await env.signInThroughApp(1001);
    await until(() => shown?.[0] === '서울역');
    expect(await keywords()).toEqual([['서울역', true]]);
    stream.unsubscribe();
  });

  it('fails to load an entry that is not a keyword', async () => {
    // Valid JSON, but isStation is a text instead of a boolean. One such entry makes the whole
    // load reject; it is not skipped.
    await storage.saveData(BOX, null, '{"keyword":"a","isStation":"yes"}');
    await expect(viewModel.loadEvRecentSearchKeywords()).rejects.toThrow(TypeError);
  });
});
