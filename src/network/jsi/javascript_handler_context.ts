// What the handlers of one web view are bound to: the screen that builds the web view.
import type {createStore} from 'jotai';
import type {AppRouter} from '#/route/app_router';
import type {PageVisit} from '#/route/page_visit';

export type ProviderStore = ReturnType<typeof createStore>;

export interface SystemInsets {
  readonly top: number;
  readonly bottom: number;
}

export interface JavascriptHandlerContext {
  /** The app's root router, reached from the screen. */
  readonly rootRouter: AppRouter;
  /**
   * The visit of the page that holds the web view: the handlers' dialogs and navigations act
   * only while that page is current, and their dialogs close with it.
   */
  readonly visit: PageVisit;
  /** The provider container of the owning screen. */
  readonly store: ProviderStore;
  /** The system insets of the screen in logical pixels. */
  readonly insets: () => SystemInsets;
  /** Shows a snack bar on the owning screen. */
  readonly showSnackBar: (text: string) => void;
}
