// The shape of one service file under services/: its root-field resolvers and, optionally, a
// seeding step. Root fields must be unique across services.
import type {GatewayContext} from './context';
import type {GatewayState} from './state';

/** Resolver of one root field: (parent, args, context). */
export type RootResolver = (
  parent: unknown,
  args: Record<string, unknown>,
  context: GatewayContext,
) => unknown;

export interface GatewayService {
  /** The service's name, also its key in `state.services`. */
  name: string;
  Query?: Record<string, RootResolver>;
  Mutation?: Record<string, RootResolver>;
  /** Fills the service's data into a fresh state, usually from seed/<name>.ts. */
  seed?: (state: GatewayState) => void;
}
