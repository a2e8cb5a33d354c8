import type {createStore} from 'jotai';
import type {ComponentType, ReactElement, ReactNode} from 'react';
import type {AppRouter} from './app_router';
import type {RouteData} from './route_data';

/** What a page's app bar is made with: the root router and the app's provider container. */
export interface AppBarContext {
  readonly router: AppRouter;
  readonly store: ReturnType<typeof createStore>;
}

/** A page that supplies its shell's app bar. Null means the page has no bar of its own. */
export interface CustomMainAppBarProvider<P = object> {
  getAppBar(context: AppBarContext, props: P): ReactElement | null;
}

/** A page component, optionally with its own app bar. */
export type VelmoPage<P = object> = ComponentType<P> & Partial<CustomMainAppBarProvider<P>>;

/** Builds the page of one route; shells get their nested router as `body`. */
export type PageBuilder = (route: RouteData, body: ReactNode) => ReactElement;

/** The bar that the page built by `element` supplies, or null. */
export function appBarOf(element: ReactElement, context: AppBarContext): ReactElement | null {
  const type = element.type as Partial<CustomMainAppBarProvider<unknown>>;
  if (typeof type !== 'function' && typeof type !== 'object') {
    return null;
  }
  return typeof type.getAppBar === 'function' ? type.getAppBar(context, element.props) : null;
}
