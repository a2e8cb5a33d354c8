import {atom} from 'jotai';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import type {TermsRepository} from './terms_repository';
import {TermsRepositoryImpl} from './terms_repository_impl';

/** The app's one terms repository, built over the signed-in client on first read and kept. */
export const termsRepositoryProvider = atom<TermsRepository>(
  () => new TermsRepositoryImpl(GraphQLApiService.authClient),
);
