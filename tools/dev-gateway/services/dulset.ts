// dulset: the token service. Access tokens expire; a refresh token works once and is replaced.
import {unauthenticated} from '../errors';
import {SEED_USERS} from '../seed/accounts';
import type {GatewayService} from '../service';

/**
 * Seeds the gateway's users and hands the token work to the state: a refresh goes through
 * `rotate`, a decode through `userIdInsideAccessToken`. Either one giving null becomes an
 * unauthenticated error.
 */
export const dulset: GatewayService = {
  name: 'dulset',
  seed: state => {
    for (const user of SEED_USERS) {
      // Each user is copied, so a later change, such as a new email, stays out of the seed
      // constant.
      state.addUser({...user});
    }
  },
  Mutation: {
    dulsetV1_TokenRefresh: (_parent, args, context) => {
      const pair = context.state.rotate(String(args.refreshToken));
      if (pair === null) {
        throw unauthenticated('리프레시 토큰이 유효하지 않습니다.');
      }
      return pair;
    },
  },
  Query: {
    dulsetV1_decodePayload: (_parent, args, context) => {
      const userId = context.state.userIdInsideAccessToken(String(args.accessToken));
      if (userId === null) {
        throw unauthenticated('토큰을 해석할 수 없습니다.');
      }
      return {userId};
    },
  },
};
