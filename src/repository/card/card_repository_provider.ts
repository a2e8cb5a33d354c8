import {atom} from 'jotai';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import type {CardRepository} from './card_repository';
import {CardRepositoryImpl} from './card_repository_impl';

/** The app's one card repository, built over the signed-in client on first read and kept. */
export const cardRepositoryProvider = atom<CardRepository>(
  () => new CardRepositoryImpl(GraphQLApiService.authClient),
);
