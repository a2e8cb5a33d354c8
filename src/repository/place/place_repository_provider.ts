import {atom} from 'jotai';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import type {PlaceRepository} from './place_repository';
import {PlaceRepositoryImpl} from './place_repository_impl';

/** The one place repository, built over the signed-in client on first read. */
export const placeRepositoryProvider = atom<PlaceRepository>(
  () => new PlaceRepositoryImpl(GraphQLApiService.authClient),
);
