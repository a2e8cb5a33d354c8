// tessin: the user's inbox. Reading all marks every unread message read.
import {requireUserId} from '../context';
import {tessinSeed} from '../seed/tessin';
import type {SeedInboxItem} from '../seed/tessin';
import type {GatewayService} from '../service';
import type {GatewayState} from '../state';

export type TessinData = Record<number, SeedInboxItem[]>;

function inboxOf(state: GatewayState, userId: number): SeedInboxItem[] {
  const data = state.services.tessin as TessinData;
  // Stores the empty list as well as returning it, so a user without seeded messages gets an array
  // that later calls share. The items are live state, not copies.
  data[userId] ??= [];
  return data[userId];
}

export const tessin: GatewayService = {
  name: 'tessin',
  seed: state => {
    state.services.tessin = tessinSeed(state.now());
  },
  Query: {
    tessinV1_findUserInboxList: (_parent, args, context) => {
      const inbox = inboxOf(context.state, requireUserId(context));
      // A negative limit becomes 0 because slice would count it from the end: with five messages,
      // -2 would return three. Without a numeric limit the whole inbox comes back.
      const limit = typeof args.limit === 'number' ? Math.max(0, args.limit) : inbox.length;
      return {content: inbox.slice(0, limit)};
    },
  },
  Mutation: {
    tessinV1_ReadAllInbox: (_parent, _args, context) => {
      for (const item of inboxOf(context.state, requireUserId(context))) {
        if (item.status === 'UNREAD') {
          item.status = 'READ';
        }
      }
      return 'OK';
    },
  },
};
