// A change notifier without state: notifying it is its whole use. The web home watches it and,
// when notified, loads the deep link that a navigation left in its route's query.
import {atom} from 'jotai';
import {ChangeNotifier} from '#/util/change_notifier';

export class NavigateRouteNotifier extends ChangeNotifier {}

let instance: NavigateRouteNotifier | null = null;

/** The one process-wide notifier, made on first use. */
export function navigateRouteNotifier(): NavigateRouteNotifier {
  instance ??= new NavigateRouteNotifier();
  return instance;
}

/** The provider whose value is the process-wide notifier. */
export const navigateRouteNotifyProvider = atom(() => navigateRouteNotifier());
navigateRouteNotifyProvider.debugLabel = 'navigateRouteNotifyProvider';
