// How pages reach the router: the root router, the router that holds the page, and the page's
// own route. Pages use these and never React Navigation itself.
import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type {AppRouter, PopInterceptor, StackRouter} from './app_router';
import type {PageVisit} from './page_visit';
import type {RouteData} from './route_data';

const RouterContext = createContext<AppRouter | null>(null);
const RouteEntryContext = createContext<string | null>(null);

export function RouterProvider({router, children}: {router: AppRouter; children: React.ReactNode}) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export function RouteEntryProvider({
  routeKey,
  children,
}: {
  routeKey: string;
  children: React.ReactNode;
}) {
  return <RouteEntryContext.Provider value={routeKey}>{children}</RouteEntryContext.Provider>;
}

/** The app's root router. */
export function useRootRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) {
    throw new Error('No AppRouter above this element');
  }
  return router;
}

/** The key of the route whose page this element belongs to; null outside any page. */
export function useRouteKey(): string | null {
  return useContext(RouteEntryContext);
}

/** The router nearest this element: the one whose stack holds its page (the root outside pages). */
export function useRouter(): StackRouter {
  const router = useRootRouter();
  const key = useRouteKey();
  return key === null ? router : router.routerHolding(key);
}

/**
 * This page's visit (see page_visit.ts): what the page starts takes it, checks `isCurrent` where
 * it acts, and navigates through it (`pop`, `replace`, `push`) so that a late answer never acts
 * on another page.
 */
export function usePageVisit(): PageVisit {
  const router = useRootRouter();
  const key = useRouteKey();
  if (key === null) {
    throw new Error('usePageVisit() is only available inside a page');
  }
  return useMemo(() => router.visitOf(key), [router, key]);
}

/** The router nested in this shell page. */
export function useNestedRouter(): StackRouter {
  const router = useRootRouter();
  const key = useRouteKey();
  return router.routerOf(key);
}

/** Re-renders on every change of the route tree; gives the top-most route. */
export function useTopRoute(): RouteData {
  const router = useRootRouter();
  return useSyncExternalStore(
    listener => router.addListener(listener),
    () => router.topRoute,
  );
}

/**
 * Lets this page handle the back key first: `interceptor` answers true when it handled it, so
 * nothing is popped.
 */
export function usePopInterceptor(interceptor: PopInterceptor): void {
  const router = useRootRouter();
  const key = useRouteKey();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => {
    if (key === null) {
      return;
    }
    return router.addPopInterceptor(key, () => latest.current());
  }, [router, key]);
}
