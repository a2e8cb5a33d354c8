import {atom} from 'jotai';
import {VelmoDatabase} from '#/db/velmo_database';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {termsRepositoryProvider} from '#/repository/terms/terms_repository_provider';
import type {AccountRepository} from './account_repository';
import {AccountRepositoryImpl} from './account_repository_impl';

/**
 * The app's one account repository, built on first read and kept. Reading it before the
 * account database is open fails.
 */
export const accountRepositoryProvider = atom<AccountRepository>(
  get =>
    new AccountRepositoryImpl({
      termsRepository: get(termsRepositoryProvider),
      emptyAuthClient: GraphQLApiService.emptyAuthClient,
      authClient: GraphQLApiService.authClient,
      accountDao: VelmoDatabase.instance.accountDao,
    }),
);
