// The keyword search of stations and places: a debounced search-as-you-type with a one-entry
// cache, a full search on submit, and the recent keywords in the box "evRecentSearchKeyword".
import {atom} from 'jotai';
import {concatMap, defer, from, merge, Observable, switchMap} from 'rxjs';
import type {LatLng} from '#/repository/model/lat_lng';
import type {PlaceRepository} from '#/repository/place/place_repository';
import {placeRepositoryProvider} from '#/repository/place/place_repository_provider';
import type {StationRepository} from '#/repository/station/station_repository';
import {stationRepositoryProvider} from '#/repository/station/station_repository_provider';
import {
  AppBox,
  localStorageRepositoryProvider,
  type BoxKey,
  type LocalStorageRepository,
} from '#/repository/storage/local_storage_repository';
import {EvStationInstantSearchResult} from '#/ui/model/search/ev_station_instant_search_result';
import {EvStationKeywordSearchResult} from '#/ui/model/search/ev_station_keyword_search_result';
import {EvStationRecentSearchKeyword} from '#/ui/model/search/ev_station_recent_search_keyword';
import {ChangeNotifier} from '#/util/change_notifier';
import {GpsManager} from '#/util/gps_manager';
import {simplifyEvData} from './ev_station_summary';
import {UserSessions, type UserSession} from './user_sessions';

export const INSTANT_SEARCH_DEBOUNCE_MS = 500;
const INSTANT_SEARCH_LIMIT = 10;
const FULL_SEARCH_LIMIT = 50;
/** A save trims the box only once it holds more than this many keywords (so it keeps 51). */
const RECENT_KEYWORD_TRIM_ABOVE = 50;

const BOX = AppBox.evRecentSearchKeyword;

export interface KeywordSearchDeps {
  readonly storage: () => LocalStorageRepository;
  readonly stations: () => StationRepository;
  readonly places: () => PlaceRepository;
}

function keyOrder(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') {
    return a - b;
  }
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

export class EvKeywordSearchViewModel extends ChangeNotifier {
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private lastInstantSearchText = '';
  /** The search of the last accepted text while it waits or runs; a call for that text joins it. */
  private pendingInstantSearch: Promise<readonly EvStationInstantSearchResult[]> | null = null;
  /** The hits of the last instant search that completed, and the text they were found for. */
  private lastInstantSearchResults: readonly EvStationInstantSearchResult[] = Object.freeze([]);
  private lastInstantSearchResultsText: string | null = null;
  private storageRepository: LocalStorageRepository | null = null;
  private stationRepository: StationRepository | null = null;
  private placeRepository: PlaceRepository | null = null;
  private readonly sessions = new UserSessions(() => this.forgetUser());

  /** From an accepted instant search until its station hits are in. */
  isInstantSearching = false;
  /** While a full search runs. */
  isSearching = false;
  /** The station list's map centre, written by that page; the centre of every search. */
  mapCenter: LatLng | null = null;

  constructor(private readonly deps: KeywordSearchDeps) {
    super();
  }

  /**
   * What the user before typed, found and looked at goes: a search waiting out its 500 ms is
   * dropped (its call never completes), and one under way changes nothing when it ends.
   */
  private forgetUser(): void {
    if (this.debounceTimer !== null) {
      clearTimeout(this.debounceTimer);
      this.debounceTimer = null;
    }
    this.lastInstantSearchText = '';
    this.pendingInstantSearch = null;
    this.lastInstantSearchResults = Object.freeze([]);
    this.lastInstantSearchResultsText = null;
    this.isInstantSearching = false;
    this.isSearching = false;
    this.mapCenter = null;
    this.notifyListeners();
  }

  private get storage(): LocalStorageRepository {
    this.storageRepository ??= this.deps.storage();
    return this.storageRepository;
  }

  private get stations(): StationRepository {
    this.stationRepository ??= this.deps.stations();
    return this.stationRepository;
  }

  private get places(): PlaceRepository {
    this.placeRepository ??= this.deps.places();
    return this.placeRepository;
  }

  private searchCenter(): Promise<LatLng> {
    return this.mapCenter !== null
      ? Promise.resolve(this.mapCenter)
      : GpsManager.lastKnownLocation();
  }

  /**
   * Stations, then places, for the typed text, 500 ms after the last call. The same text as the
   * last accepted call joins that call's search while it waits or runs, and gets its hits at once
   * once it has completed; the cache never answers a text with the hits of another one. A call
   * replaced during its wait never completes; a failed search completes with an empty list and
   * leaves the cache as it was, so the same text is searched again at its next call.
   */
  instantSearch(text: string): Promise<readonly EvStationInstantSearchResult[]> {
    if (text === this.lastInstantSearchText) {
      if (this.pendingInstantSearch !== null) {
        return this.pendingInstantSearch;
      }
      if (text === this.lastInstantSearchResultsText) {
        return Promise.resolve(this.lastInstantSearchResults);
      }
    }
    this.lastInstantSearchText = text;
    const center = this.searchCenter();
    if (this.debounceTimer !== null) {
      clearTimeout(this.debounceTimer);
    }
    this.isInstantSearching = true;
    this.notifyListeners();
    const session = this.sessions.current();
    const search = new Promise<readonly EvStationInstantSearchResult[]>(resolve => {
      this.debounceTimer = setTimeout(() => {
        this.debounceTimer = null;
        this.runInstantSearch(session, text, center).then(resolve);
      }, INSTANT_SEARCH_DEBOUNCE_MS);
    });
    this.pendingInstantSearch = search;
    search.then(
      () => {
        if (this.pendingInstantSearch === search) {
          this.pendingInstantSearch = null;
        }
      },
      () => {},
    );
    return search;
  }

  /**
   * Drops an instant search still waiting out its 500 ms (its call never completes), so that a
   * page that closes sends nothing after itself; the next call for any text searches anew.
   */
  cancelInstantSearch(): void {
    if (this.debounceTimer === null) {
      return;
    }
    clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.lastInstantSearchText = '';
    this.pendingInstantSearch = null;
    this.isInstantSearching = false;
    this.notifyListeners();
  }

  private async runInstantSearch(
    session: UserSession,
    text: string,
    centerRead: Promise<LatLng>,
  ): Promise<readonly EvStationInstantSearchResult[]> {
    try {
      const myLatLng = await GpsManager.lastKnownLocation();
      const center = await centerRead;
      const found = await this.stations.searchEvChargeStations(
        center,
        myLatLng,
        INSTANT_SEARCH_LIMIT,
        text,
      );
      const stationHits = found.map(
        station =>
          new EvStationInstantSearchResult({
            name: station.name,
            keyword: text,
            myLatLng,
            station: simplifyEvData(station),
          }),
      );
      session.check();
      const placesRead = this.places.searchPlace(text);
      this.isInstantSearching = false;
      this.notifyListeners();
      const places = await placesRead;
      const results = Object.freeze([
        ...stationHits,
        ...places.map(
          place =>
            new EvStationInstantSearchResult({name: place.name, keyword: text, myLatLng, place}),
        ),
      ]);
      session.check();
      this.lastInstantSearchResults = results;
      this.lastInstantSearchResultsText = text;
      return results;
    } catch {
      if (!session.isCurrent) {
        return Object.freeze([]);
      }
      this.isInstantSearching = false;
      this.notifyListeners();
      return Object.freeze([]);
    }
  }

  /** Station rows, the divider row, then place rows; an empty list when a search fails. */
  async search(keyword: string): Promise<readonly EvStationKeywordSearchResult[]> {
    const session = this.sessions.current();
    const centerRead = this.searchCenter();
    this.isSearching = true;
    this.notifyListeners();
    try {
      const center = await centerRead;
      const myLatLng = await GpsManager.lastKnownLocation();
      const found = await this.stations.searchEvChargeStations(
        center,
        myLatLng,
        FULL_SEARCH_LIMIT,
        keyword,
      );
      const stationRows = found.map(
        station =>
          new EvStationKeywordSearchResult({
            name: station.name,
            myLatLng,
            isDivider: false,
            station: simplifyEvData(station),
          }),
      );
      const places = await this.places.searchPlace(keyword);
      session.check();
      this.isSearching = false;
      this.notifyListeners();
      return Object.freeze([
        ...stationRows,
        EvStationKeywordSearchResult.divider(myLatLng),
        ...places.map(
          place =>
            new EvStationKeywordSearchResult({name: place.name, myLatLng, isDivider: false, place}),
        ),
      ]);
    } catch {
      if (!session.isCurrent) {
        return Object.freeze([]);
      }
      this.isSearching = false;
      this.notifyListeners();
      return Object.freeze([]);
    }
  }

  private async recentEntries(): Promise<Array<[BoxKey, EvStationRecentSearchKeyword]>> {
    const entries = await this.storage.loadDataAll(BOX);
    return entries
      .map(([key, json]): [BoxKey, EvStationRecentSearchKeyword] => [
        key,
        EvStationRecentSearchKeyword.fromJson(JSON.parse(json)),
      ])
      .sort(([a], [b]) => keyOrder(a, b));
  }

  /** The stored keywords, newest first. */
  async loadEvRecentSearchKeywords(): Promise<readonly EvStationRecentSearchKeyword[]> {
    const entries = await this.recentEntries();
    return Object.freeze(entries.reverse().map(([, keyword]) => keyword));
  }

  /**
   * The stored keywords now, then again after every change of the box; at a change of user, the
   * next user's keywords, and none of the user before after that.
   */
  streamEvRecentSearchKeywords(): Observable<readonly EvStationRecentSearchKeyword[]> {
    return this.sessions.perUser(() => {
      const changes = defer(() => from(this.storage.watch(BOX))).pipe(
        switchMap(events => events),
        concatMap(() => from(this.loadEvRecentSearchKeywords())),
      );
      return merge(
        defer(() => from(this.loadEvRecentSearchKeywords())),
        changes,
      );
    });
  }

  /** Stores the keyword as the newest one, dropping an earlier copy and, past 51, the oldest. */
  async saveEvRecentSearchKeyword(keyword: string, isStation: boolean): Promise<void> {
    await this.deleteEvRecentSearchKeyword(keyword);
    const entries = await this.recentEntries();
    if (entries.length > RECENT_KEYWORD_TRIM_ABOVE) {
      await this.storage.deleteData(BOX, entries[0][0]);
    }
    await this.storage.saveData(
      BOX,
      null,
      JSON.stringify(new EvStationRecentSearchKeyword({keyword, isStation}).toJson()),
    );
  }

  /** Deletes every entry of exactly this keyword, station or place. */
  async deleteEvRecentSearchKeyword(keyword: string): Promise<void> {
    const entries = await this.recentEntries();
    for (const [key, entry] of entries) {
      if (entry.keyword === keyword) {
        await this.storage.deleteData(BOX, key);
      }
    }
  }
}

/** The app's one keyword search view model, shared by the station list and the search page. */
export const evKeywordSearchViewModelProvider = atom(
  get =>
    new EvKeywordSearchViewModel({
      storage: () => get(localStorageRepositoryProvider),
      stations: () => get(stationRepositoryProvider),
      places: () => get(placeRepositoryProvider),
    }),
);
evKeywordSearchViewModelProvider.debugLabel = 'evKeywordSearchViewModelProvider';
