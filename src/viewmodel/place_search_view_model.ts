// The place search behind the delivery address field, and the delivery address confirmed for the
// physical card being ordered.
import {atom} from 'jotai';
import {log} from '#/logger';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {PlaceRepository} from '#/repository/place/place_repository';
import {placeRepositoryProvider} from '#/repository/place/place_repository_provider';
import type {DeliveryPlaceInfo} from '#/ui/model/delivery_place_info/delivery_place_info';
import {ChangeNotifier, ValueNotifier} from '#/util/change_notifier';
import {UserSessions} from './user_sessions';

export class PlaceSearchViewModel extends ChangeNotifier {
  private repository: PlaceRepository | null = null;
  private searchTicket = 0;
  private readonly sessions = new UserSessions(() => this.forgetUser());

  /** A search is running. */
  readonly isLoading = new ValueNotifier(false);
  /** The last search failed. */
  readonly isError = new ValueNotifier(false);
  /** The hits of the last search that carry a zip code (only those can be delivered to). */
  places: readonly PlaceSearchData[] = Object.freeze([]);
  /** Written by the input-address page, read when the physical card is ordered. */
  deliveryPlaceInfo: DeliveryPlaceInfo | null = null;

  constructor(private readonly lookUpRepository: () => PlaceRepository) {
    super();
  }

  /** The user's address and hits go, and a search still under way is dropped as a later one is. */
  private forgetUser(): void {
    this.searchTicket++;
    this.isLoading.value = false;
    this.isError.value = false;
    this.places = Object.freeze([]);
    this.deliveryPlaceInfo = null;
    this.notifyListeners();
  }

  private get placeRepository(): PlaceRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  /** Starts a search and returns at once; a blank keyword only empties the hits. */
  requestSearchPlace(keyword: string): void {
    // An answer to an earlier search that arrives after this call is dropped, so the hits always
    // belong to the last keyword.
    const ticket = ++this.searchTicket;
    this.isLoading.value = false;
    this.isError.value = false;
    this.places = Object.freeze([]);
    this.notifyListeners();
    if (keyword.trim() === '') {
      return;
    }
    this.isLoading.value = true;
    this.placeRepository
      .searchPlace(keyword)
      .then(hits => {
        if (ticket !== this.searchTicket) {
          return;
        }
        this.places = Object.freeze(hits.filter(hit => hit.zipCode !== null));
        this.notifyListeners();
        this.isLoading.value = false;
      })
      .catch(error => {
        if (ticket !== this.searchTicket) {
          return;
        }
        log.error(`place search failed: ${error instanceof Error ? error.name : typeof error}`);
        this.isLoading.value = false;
        this.isError.value = true;
      });
  }
}

/** The app's one place search view model; its repository is looked up on first use. */
export const placeSearchViewModelProvider = atom(
  get => new PlaceSearchViewModel(() => get(placeRepositoryProvider)),
);
placeSearchViewModelProvider.debugLabel = 'placeSearchViewModelProvider';
