// A change notifier without state: notifying it is its whole use. The web home watches it and,
// when notified, loads the deep link that a navigation left in its route's query.
import {atom} from 'jotai';

export class NavigateRouteNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

let instance: NavigateRouteNotifier | null = null;

/** The one process-wide notifier, made on first use. */
export function navigateRouteNotifier(): NavigateRouteNotifier {
  instance ??= new NavigateRouteNotifier();
  return instance;
}

/** The provider whose value is the process-wide notifier. */
export const navigateRouteNotifyProvider = atom(() => navigateRouteNotifier());
navigateRouteNotifyProvider.debugLabel = 'navigateRouteNotifyProvider';
