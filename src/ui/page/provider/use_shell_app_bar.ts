// The bar choice shared by the shells: the provider's bar, else the bar that the top page
// supplied when last asked, else none (the shell's default). The top page is asked again 100 ms
// after each push or pop in the shell's router or any router below it.
import {useAtomValue, useStore, type PrimitiveAtom} from 'jotai';
import {useEffect, useRef, useState, type ReactElement} from 'react';
import {VelmoNavigatorObserver} from '#/route/navigator_observer';
import {appBarOf} from '#/route/page_definition';
import {usePageTable} from '#/route/app_router_view';
import {useRootRouter, useRouteKey} from '#/route/router_context';
import type {StackEntry} from '#/route/route_stack';

export const APP_BAR_REFRESH_DELAY_MS = 100;

function findEntry(stack: readonly StackEntry[], key: string): StackEntry | null {
  for (const entry of stack) {
    if (entry.key === key) {
      return entry;
    }
    const below = entry.children ? findEntry(entry.children, key) : null;
    if (below) {
      return below;
    }
  }
  return null;
}

/** The last page of the top-most router below the shell; null when the shell shows none. */
export function topPageBelow(tree: readonly StackEntry[], shellKey: string): StackEntry | null {
  let entry = findEntry(tree, shellKey);
  let top: StackEntry | null = null;
  while (entry && entry.children && entry.children.length > 0) {
    top = entry.children[entry.children.length - 1];
    entry = top;
  }
  return top;
}

export function useShellAppBar(provider: PrimitiveAtom<ReactElement | null>): ReactElement | null {
  const router = useRootRouter();
  const store = useStore();
  const pages = usePageTable();
  const shellKey = useRouteKey();
  const provided = useAtomValue(provider);
  const [pageBar, setPageBar] = useState<ReactElement | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const update = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        // The shell may be gone by now; then the bar is no longer its to change.
        if (!mounted.current || shellKey === null) {
          return;
        }
        store.set(provider, null);
        const top = topPageBelow(router.tree, shellKey);
        const build = top ? pages[top.name] : undefined;
        const bar =
          top && build ? appBarOf(build(router.dataOf(top), null), {router, store}) : null;
        setPageBar(bar);
      }, APP_BAR_REFRESH_DELAY_MS);
      timers.add(timer);
    };
    const removeObserver = router.addObserver(shellKey, new VelmoNavigatorObserver(update, update));
    // The nested router's first pages were pushed before this shell could watch it.
    update();
    return () => {
      mounted.current = false;
      removeObserver();
      timers.forEach(clearTimeout);
    };
  }, [router, store, pages, shellKey, provider]);

  return provided ?? pageBar;
}
