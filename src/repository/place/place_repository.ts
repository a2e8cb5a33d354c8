// The keyword place search of the quarl service.
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';

export interface PlaceRepository {
  /** Places matching the keyword, in the server's order. */
  searchPlace(keyword: string): Promise<PlaceSearchData[]>;
}
