import {atom} from 'jotai';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import type {NotificationRepository} from './notification_repository';
import {NotificationRepositoryImpl} from './notification_repository_impl';

/** The app's one notification repository, built over the signed-in client on first read and kept. */
export const notificationRepositoryProvider = atom<NotificationRepository>(
  () => new NotificationRepositoryImpl(GraphQLApiService.authClient),
);
