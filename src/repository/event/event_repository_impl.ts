/*
 * Asks the server for the links of the EV map's top banner and turns the first one into an
 * EvMapEventData. A failed request is thrown, while an empty answer gives null, so a caller can
 * tell the two apart.
 */
import type {ApolloClient} from '@apollo/client';
import {
  Options$Query$fenwyV1_FindAllActionlink,
  Variables$Query$fenwyV1_FindAllActionlink,
  query$fenwyV1_FindAllActionlink,
} from '#/network/gql/docs/gen/fenwy.graphql';
import {parseDateTime} from '#/network/gql/gql_runtime';
import {EvMapEventData} from '#/repository/model/event/ev_event_data';
import {ActionLinkKey} from './action_link_key';
import type {EventRepository} from './event_repository';

/**
 * Missing and empty dates never reach the parser; a text it cannot read, such as "soon", also ends
 * as null.
 */
function dateOf(text: string | null): Date | null {
  return text === null || text === '' ? null : parseDateTime(text);
}

export class EventRepositoryImpl implements EventRepository {
  constructor(private readonly client: ApolloClient) {}

  async getEvMapEventInfo(): Promise<EvMapEventData | null> {
    const result = await query$fenwyV1_FindAllActionlink(
      this.client,
      new Options$Query$fenwyV1_FindAllActionlink({
        variables: new Variables$Query$fenwyV1_FindAllActionlink({
          keys: [ActionLinkKey.verticalEvTopBanner],
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
    // Index 0 of an empty list is undefined and a null item is null; both mean no banner, and
    // later links are not tried.
    const first = result.parsedData?.fenwyV1_FindAllActionlink?.content[0];
    if (first === null || first === undefined) {
      return null;
    }
    return new EvMapEventData({
      openDate: dateOf(first.openDate),
      closeDate: dateOf(first.closeDate),
      image: first.image ?? '',
      linkPath: first.linkPath,
    });
  }
}
