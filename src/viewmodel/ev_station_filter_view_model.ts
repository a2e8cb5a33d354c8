// The user's station filters, stored across runs in the box "evStationFilter" (one entry per
// category: the JSON list of the selected item ids), and the filter catalogue of the back end.
import {atom} from 'jotai';
import {concatMap, defer, from, merge, Observable, switchMap} from 'rxjs';
import type {EvStationFilterCategory} from '#/repository/model/station/ev_station_filter_data';
import type {StationRepository} from '#/repository/station/station_repository';
import {stationRepositoryProvider} from '#/repository/station/station_repository_provider';
import {
  AppBox,
  localStorageRepositoryProvider,
  type LocalStorageRepository,
} from '#/repository/storage/local_storage_repository';
import {
  EvSelectedFilterInfo,
  FilterCategoryId,
  FilterPropertyItem,
  isTextList,
} from '#/ui/model/station/ev_selected_filter_info';
import {ChangeNotifier} from '#/util/change_notifier';

const BOX = AppBox.evStationFilter;

/** The selection stored when none is: roaming and available stations. */
export const DEFAULT_FILTER_ITEMS: readonly (readonly [string, string])[] = Object.freeze([
  [FilterCategoryId.properties, FilterPropertyItem.isRoaming],
  [FilterCategoryId.properties, FilterPropertyItem.isAvailable],
]);

export interface StationFilterDeps {
  readonly storage: () => LocalStorageRepository;
  readonly stations: () => StationRepository;
}

export class EvStationFilterViewModel extends ChangeNotifier {
  /** The catalogue of the last successful request, in the server's order. */
  filterCategories: readonly EvStationFilterCategory[] = Object.freeze([]);
  isLoading = false;
  isError = false;

  private storageRepository: LocalStorageRepository | null = null;
  private stationRepository: StationRepository | null = null;
  // The read-modify-write operations on the selection run one after another, in call order.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: StationFilterDeps) {
    super();
  }

  private get storage(): LocalStorageRepository {
    this.storageRepository ??= this.deps.storage();
    return this.storageRepository;
  }

  private get stations(): StationRepository {
    this.stationRepository ??= this.deps.stations();
    return this.stationRepository;
  }

  private serially(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Asks the back end for the catalogue; an empty list when that fails (the last one stays). */
  async requestFilters(): Promise<readonly EvStationFilterCategory[]> {
    this.isLoading = true;
    this.isError = false;
    this.notifyListeners();
    try {
      const categories = await this.stations.getEvStationFilters();
      this.filterCategories = Object.freeze([...categories]);
      this.isLoading = false;
      this.isError = false;
      this.notifyListeners();
      return this.filterCategories;
    } catch {
      this.isLoading = false;
      this.isError = true;
      this.notifyListeners();
      return Object.freeze([]);
    }
  }

  /** The stored selection, one record per stored category, in the store's key order. */
  async loadFilterItems(): Promise<readonly EvSelectedFilterInfo[]> {
    const entries = await this.storage.loadDataAll(BOX);
    return Object.freeze(
      entries.map(([key, json]) => {
        const items: unknown = JSON.parse(json);
        if (!isTextList(items)) {
          throw new TypeError(`stored filter "${String(key)}" is not a list of texts`);
        }
        return new EvSelectedFilterInfo({categoryId: String(key), items});
      }),
    );
  }

  /** The stored selection now, then again after every change of the box. */
  streamStorageFilterItems(): Observable<readonly EvSelectedFilterInfo[]> {
    const changes = defer(() => from(this.storage.watch(BOX))).pipe(
      switchMap(events => events),
      concatMap(() => from(this.loadFilterItems())),
    );
    return merge(
      defer(() => from(this.loadFilterItems())),
      changes,
    );
  }

  /** Adds the item to its category; completes once stored (nothing is written when present). */
  addFilterItemToStorage(categoryId: string, itemId: string): Promise<void> {
    return this.serially(async () => {
      const items = await this.itemsOf(categoryId);
      if (items.includes(itemId)) {
        return;
      }
      await this.store(categoryId, [...items, itemId]);
    });
  }

  /** Removes the item from its category, leaving "[]" after the last one. */
  removeFilterItemFromStorage(categoryId: string, itemId: string): Promise<void> {
    return this.serially(async () => {
      const items = [...(await this.itemsOf(categoryId))];
      const index = items.indexOf(itemId);
      if (index < 0) {
        return;
      }
      items.splice(index, 1);
      await this.store(categoryId, items);
    });
  }

  /** Stores the defaults when no category is stored at all. */
  async initFilterItems(): Promise<void> {
    if ((await this.loadFilterItems()).length > 0) {
      return;
    }
    for (const [categoryId, itemId] of DEFAULT_FILTER_ITEMS) {
      await this.addFilterItemToStorage(categoryId, itemId);
    }
  }

  /** Back to the defaults. */
  async removeAllFilterItems(): Promise<void> {
    await this.serially(() => this.storage.deleteBox(BOX));
    await this.initFilterItems();
  }

  private async itemsOf(categoryId: string): Promise<readonly string[]> {
    const selection = (await this.loadFilterItems()).find(info => info.categoryId === categoryId);
    return selection?.items ?? [];
  }

  private async store(categoryId: string, items: readonly string[]): Promise<void> {
    await this.storage.saveData(BOX, categoryId, JSON.stringify(items));
  }
}

/** The app's one filter view model. */
export const evStationFilterViewModelProvider = atom(
  get =>
    new EvStationFilterViewModel({
      storage: () => get(localStorageRepositoryProvider),
      stations: () => get(stationRepositoryProvider),
    }),
);
evStationFilterViewModelProvider.debugLabel = 'evStationFilterViewModelProvider';
