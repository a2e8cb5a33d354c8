// PlaceRepository over quarlV1_SearchPlacesUsingKeyword, on the signed-in client, never cached.
import type {ApolloClient} from '@apollo/client';
import {
  Options$Query$quarlV1_SearchPlacesUsingKeyword,
  Variables$Query$quarlV1_SearchPlacesUsingKeyword,
  query$quarlV1_SearchPlacesUsingKeyword,
} from '#/network/gql/docs/gen/quarl.graphql';
import {Enum$V1ProductCode} from '#/network/gql/docs/gen/schema.graphql';
import {LatLng} from '#/repository/model/lat_lng';
import {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {PlaceRepository} from './place_repository';

/**
 * Keeps nothing between calls and cancels nothing: two overlapping searches may finish in either
 * order, so a caller that searches while the user types has to drop outdated answers itself.
 */
export class PlaceRepositoryImpl implements PlaceRepository {
  constructor(private readonly client: ApolloClient) {}

  async searchPlace(keyword: string): Promise<PlaceSearchData[]> {
    const result = await query$quarlV1_SearchPlacesUsingKeyword(
      this.client,
      new Options$Query$quarlV1_SearchPlacesUsingKeyword({
        // The keyword goes as typed: the server decides what matches.
        variables: new Variables$Query$quarlV1_SearchPlacesUsingKeyword({
          keyword,
          productCode: Enum$V1ProductCode.GQL,
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    // Checked before the data is read, as a failed search would otherwise look like one without
    // matches.
    if (result.exception !== null) {
      throw result.exception;
    }
    // Missing parsed data, a null root field and null content all become an empty list.
    const content = result.parsedData?.quarlV1_SearchPlacesUsingKeyword?.content ?? [];
    const places: PlaceSearchData[] = [];
    for (const place of content) {
      // Null entries are skipped and the rest keep the server's order, so [null, a] gives one
      // place.
      if (place !== null) {
        places.push(
          new PlaceSearchData({
            name: place.name,
            address: place.address,
            zipCode: place.zipCode,
            location: new LatLng(place.location.latitude, place.location.longitude),
          }),
        );
      }
    }
    return places;
  }
}
