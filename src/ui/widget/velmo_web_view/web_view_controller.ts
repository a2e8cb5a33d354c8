// What the app's code may do with a shown web view. `platform_web_view` gives one per web view;
// the handlers, events and history helpers only ever see this interface.
import type {WebSettings} from '#/util/web_settings_manager';

export interface WebHistoryItem {
  readonly url: string;
}

/** The web view's history: its entries, oldest first, and the index of the page shown. */
export interface WebHistoryList {
  readonly currentIndex: number | null;
  readonly list: readonly WebHistoryItem[] | null;
}

/** A page-to-app handler: takes the page's positional arguments, answers a JSON value. */
export type JavascriptHandlerCallback = (args: readonly unknown[]) => unknown;

export interface WebViewController {
  /**
   * Runs a script in the page if the page shown now is one of the web app's; completes once it
   * has been handed to the page or dropped.
   */
  evaluateJavascript(script: string): Promise<void>;
  /** Loads the URL in place with these request headers. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  /** Whether the history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  getCopyBackForwardList(): Promise<WebHistoryList | null>;
  getSettings(): Promise<WebSettings | null>;
  setSettings(settings: WebSettings): Promise<void>;
  /** Registers a page-to-app handler; a second one under the same name replaces the first. */
  addJavascriptHandler(handlerName: string, callback: JavascriptHandlerCallback): void;
  /**
   * Calls `listener` once, when the web view leaves the web app's origins or goes away; gives
   * the means to stop listening.
   */
  onLeaveTrustedOrigin(listener: () => void): () => void;
}
