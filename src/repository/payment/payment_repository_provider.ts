import {atom} from 'jotai';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import type {PaymentRepository} from './payment_repository';
import {PaymentRepositoryImpl} from './payment_repository_impl';

/** The app's one payment repository, built over the signed-in client on first read and kept. */
export const paymentRepositoryProvider = atom<PaymentRepository>(
  () => new PaymentRepositoryImpl(GraphQLApiService.authClient),
);
