// fenwy: action links (banners) by key, public. Several keys give their links one after another.
import {FENWY_ACTION_LINKS} from '../seed/fenwy';
import type {SeedActionLink} from '../seed/fenwy';
import {ownValue} from '../request_target';
import type {GatewayService} from '../service';
import type {GatewayState} from '../state';

/**
 * Answers action links from a per-state table of lists by key. The seed step clones the constant
 * into the state, and the query joins the lists of the requested keys into one.
 */
export type FenwyData = Record<string, SeedActionLink[]>;

export function fenwyData(state: GatewayState): FenwyData {
  return state.services.fenwy as FenwyData;
}

export const fenwy: GatewayService = {
  name: 'fenwy',
  seed: state => {
    state.services.fenwy = structuredClone(FENWY_ACTION_LINKS) as FenwyData;
  },
  Query: {
    fenwyV1_FindAllActionlink: (_parent, args, context) => {
      const data = fenwyData(context.state);
      const keys = Array.isArray(args.keys) ? args.keys : [];
      // Links come in the order of the requested keys, and a key given twice repeats its links.
      // Keys that aren't text or have no list add nothing.
      return {
        content: keys.flatMap(key => (typeof key === 'string' ? (ownValue(data, key) ?? []) : [])),
      };
    },
  },
};
