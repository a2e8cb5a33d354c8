// A page's visit: the life of one route entry, from the navigation that opened it to the pop or
// replace that removed it (the user's back key, a swipe, a sign-out that clears the stack, …).
//
// Whatever a page starts (a request, a timer, a dialog, a navigation) takes the page's visit when
// it starts and acts through it:
//   const visit = usePageVisit();
//   const answer = await repository.send();
//   if (!visit.isCurrent) return;          // the page is gone: its answer is dropped here
//   await visit.replace(new NextRoute());  // replaces this page's own entry, never the top
// Router calls made through the visit name the page's own entry: `pop` closes this page (and
// only once), `replace` puts a route in this page's place, `push` and `navigate` act in the
// router that holds the page; once the entry is gone each of them does nothing. Timers made with
// `setTimeout` and dialogs shown with the visit end with it. Code outside React is handed the
// visit by the page that starts it.
import type {PageRouteInfo} from './app_routes';
import type {RouteData} from './route_data';

/** The page's visit ended before its work could act. */
export class PageLeftException extends Error {
  constructor() {
    super('the page was left');
    this.name = 'PageLeftException';
  }
}

/** What a visit needs of its router. */
export interface VisitRouter {
  hasEntry(key: string): boolean;
  isShowing(key: string): boolean;
  dataOfKey(key: string): RouteData | null;
  onEntryEnd(key: string, listener: () => void): () => void;
  popEntryOf(key: string, result: unknown): boolean;
  popTop(result?: unknown): boolean;
  popRootEntryOf(key: string): boolean;
  runFor<T>(
    key: string,
    route: PageRouteInfo,
    kind: 'push' | 'navigate' | 'replace',
  ): Promise<T | undefined>;
}

export class PageVisit {
  private controller: AbortController | null = null;

  constructor(
    private readonly router: VisitRouter,
    /** The key of the page's route entry. */
    readonly key: string,
  ) {}

  /** The page's entry is still in the route tree. */
  get isCurrent(): boolean {
    return this.router.hasEntry(this.key);
  }

  /** The page is current and is the one on screen (or holds it, for a shell). */
  get isShowing(): boolean {
    return this.router.isShowing(this.key);
  }

  /** The page's route as it is now; null once the visit has ended. */
  get route(): RouteData | null {
    return this.router.dataOfKey(this.key);
  }

  /** Fails with `PageLeftException` once the visit has ended. */
  check(): void {
    if (!this.isCurrent) {
      throw new PageLeftException();
    }
  }

  /**
   * Calls `listener` once when the visit ends (at once when it already has); gives the removal.
   */
  onEnd(listener: () => void): () => void {
    if (!this.isCurrent) {
      listener();
      return () => {};
    }
    return this.router.onEntryEnd(this.key, listener);
  }

  /** Aborted when the visit ends: for requests that take an `AbortSignal`. */
  get signal(): AbortSignal {
    if (this.controller === null) {
      const controller = new AbortController();
      this.controller = controller;
      this.onEnd(() => controller.abort());
    }
    return this.controller.signal;
  }

  /** `action` wrapped to run only while the visit is current. */
  whileCurrent<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.isCurrent) {
        action(...args);
      }
    };
  }

  /** A timer that is cancelled when the visit ends; gives the cancel. */
  setTimeout(action: () => void, ms: number): () => void {
    let stopEnd = () => {};
    const timer = setTimeout(() => {
      stopEnd();
      if (this.isCurrent) {
        action();
      }
    }, ms);
    stopEnd = this.onEnd(() => clearTimeout(timer));
    return () => {
      clearTimeout(timer);
      stopEnd();
    };
  }

  /**
   * Closes this page, handing `result` to whoever pushed it: a page alone in its shell's stack
   * closes the shell. False when the page is already gone (or nothing can close it): a second
   * call does nothing.
   */
  pop(result?: unknown): boolean {
    return this.router.popEntryOf(this.key, result);
  }

  /**
   * The polite pop (a dialog first, else the page's own back handling, else the page), as the
   * back key does it, but only while this page is the one on screen.
   */
  popTop(): boolean {
    return this.isShowing ? this.router.popTop() : false;
  }

  /**
   * Closes the root router's route that holds this page (the page's shell, or the page itself
   * at the root), past every back-key handler and whatever dialog is open; false when the page
   * is gone or that route is the root router's only one.
   */
  popFromRoot(): boolean {
    return this.router.popRootEntryOf(this.key);
  }

  /** Puts `route` in this page's place; nothing once the page is gone. */
  async replace(route: PageRouteInfo): Promise<void> {
    await this.router.runFor(this.key, route, 'replace');
  }

  /** Pushes `route` onto the router holding this page; undefined at once when the page is gone. */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.router.runFor<T>(this.key, route, 'push');
  }

  /** Navigates the router holding this page; nothing once the page is gone. */
  async navigate(route: PageRouteInfo): Promise<void> {
    await this.router.runFor(this.key, route, 'navigate');
  }
}
