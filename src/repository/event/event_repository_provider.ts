import {atom} from 'jotai';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import type {EventRepository} from './event_repository';
import {EventRepositoryImpl} from './event_repository_impl';

/** The app's one event repository, built over the signed-in client on first read and kept. */
export const eventRepositoryProvider = atom<EventRepository>(
  () => new EventRepositoryImpl(GraphQLApiService.authClient),
);
