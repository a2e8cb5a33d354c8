// What every resolver gets: the gateway state and the request's bearer token.
import type {GatewayState} from './state';
import {unauthenticated} from './errors';

export interface GatewayContext {
  state: GatewayState;
  /** The bearer token of "Authorization", or null without one (or with the text null). */
  bearer: string | null;
}

export function bearerOf(authorization: string | null): string | null {
  if (!authorization) {
    return null;
  }
  const token = authorization.replace(/^Bearer\s*/, '').trim();
  return token === '' || token === 'null' ? null : token;
}

/** The signed-in user's id, or an UNAUTHENTICATED error as the real gateway gives it. */
export function requireUserId(context: GatewayContext): number {
  const userId = context.bearer ? context.state.userOfAccessToken(context.bearer) : null;
  if (userId === null) {
    throw unauthenticated();
  }
  return userId;
}
