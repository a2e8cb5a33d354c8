import {atom} from 'jotai';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import type {StationRepository} from './station_repository';
import {StationRepositoryImpl} from './station_repository_impl';

/** The one station repository, built over the signed-in client on first read. */
export const stationRepositoryProvider = atom<StationRepository>(
  () => new StationRepositoryImpl(GraphQLApiService.authClient),
);
