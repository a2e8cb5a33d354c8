// Re-renders a component when a view model or a value notifier changes.
import {useCallback, useRef, useSyncExternalStore} from 'react';
import type {Listenable, ValueNotifier} from '#/util/change_notifier';

/** Re-renders on every notification of `listenable` and gives it back. */
export function useListenable<T extends Listenable>(listenable: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      listenable.addListener(() => {
        version.current++;
        onChange();
      }),
    [listenable],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return listenable;
}

/** The current value of `notifier`, re-rendering whenever it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.value);
}
