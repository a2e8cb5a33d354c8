/*
 * Reads the inbox and marks it read through the Apollo client it is given. Both calls first check
 * the result's `exception` and throw it unchanged, so callers see the client's own failure. A
 * successful list is then mapped entry by entry, in the server's order, to the rows that the
 * screens use.
 */
import type {ApolloClient} from '@apollo/client';
import {Enum$V1InboxStatus} from '#/network/gql/docs/gen/schema.graphql';
import {
  Options$Mutation$tessinV1_ReadAllInbox,
  Options$Query$tessinV1_findUserInboxList,
  Variables$Query$tessinV1_findUserInboxList,
  mutate$tessinV1_ReadAllInbox,
  query$tessinV1_findUserInboxList,
} from '#/network/gql/docs/gen/tessin.graphql';
import type {Query$tessinV1_findUserInboxList$tessinV1_findUserInboxList$content as InboxItem} from '#/network/gql/docs/gen/tessin.graphql';
import {NotificationData} from '#/ui/model/notification/notification_data';
import type {NotificationRepository} from './notification_repository';

/** The inbox is read whole: the service never holds this many messages for one user. */
export const INBOX_LIMIT = 1000;

/**
 * A null entry becomes a blank row that is not new, so the list keeps its length and positions.
 * For the link, `aos` is preferred and `default` used when it is null; `webLink` is not read.
 */
function notificationOf(item: InboxItem | null): NotificationData {
  if (item === null) {
    return new NotificationData({title: '', message: '', receivedTimeUtc: 0, isNew: false});
  }
  const inAppLink = item.inAppLink;
  return new NotificationData({
    title: item.title,
    message: item.content,
    receivedTimeUtc: Math.floor(item.createdAt.getTime()),
    isNew: item.status === Enum$V1InboxStatus.UNREAD,
    iconUrl: item.icon,
    link: inAppLink === null ? null : (inAppLink.aos ?? inAppLink.default),
  });
}

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly client: ApolloClient) {}

  async getCurrentUserNotifications(useCache: boolean): Promise<NotificationData[]> {
    const result = await query$tessinV1_findUserInboxList(
      this.client,
      new Options$Query$tessinV1_findUserInboxList({
        variables: new Variables$Query$tessinV1_findUserInboxList({limit: INBOX_LIMIT}),
        fetchPolicy: useCache ? 'cache-first' : 'network-only',
      }),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
    // A null at any step, be it the root field or its content, ends in an empty list and not in an
    // error.
    const content = result.parsedData?.tessinV1_findUserInboxList?.content;
    return content ? content.map(notificationOf) : [];
  }

  async clearNewMarkedNotifications(): Promise<void> {
    // With "no-cache" the answer is not written to the client's cache, so read the list with
    // `useCache` false to see the new state.
    const result = await mutate$tessinV1_ReadAllInbox(
      this.client,
      new Options$Mutation$tessinV1_ReadAllInbox({fetchPolicy: 'no-cache'}),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
  }
}
