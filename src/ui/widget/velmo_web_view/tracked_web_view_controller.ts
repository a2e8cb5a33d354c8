// What every platform's web-view controller shares: the history the app keeps itself, the page's
// handlers and the settings held by the component.
import type {WebSettings} from '#/util/web_settings_manager';
import {WebHistory} from './web_history';
import type {
  JavascriptHandlerCallback,
  WebHistoryList,
  WebViewController,
} from './web_view_controller';

export abstract class TrackedWebViewController implements WebViewController {
  readonly history = new WebHistory();
  readonly handlers = new Map<string, JavascriptHandlerCallback>();
  /** The URL the app itself is loading: its navigation must not be cancelled. */
  appLoadUrl: string | null = null;

  constructor(
    private readonly readSettings: () => WebSettings,
    private readonly writeSettings: (settings: WebSettings) => void,
    readonly origins: readonly string[],
  ) {}

  abstract evaluateJavascript(script: string): Promise<void>;
  abstract loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  abstract getUrl(): Promise<string | null>;
  abstract canGoBack(): Promise<boolean>;
  abstract canGoForward(): Promise<boolean>;
  abstract goBackOrForward(steps: number): Promise<void>;
  abstract goBack(): Promise<void>;
  abstract goForward(): Promise<void>;
  abstract reload(): Promise<void>;
  abstract clearCache(): Promise<void>;

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async getCopyBackForwardList(): Promise<WebHistoryList | null> {
    return this.history.list();
  }

  async getSettings(): Promise<WebSettings | null> {
    return this.readSettings();
  }

  async setSettings(settings: WebSettings): Promise<void> {
    this.writeSettings(settings);
  }

  addJavascriptHandler(handlerName: string, callback: JavascriptHandlerCallback): void {
    this.handlers.set(handlerName, callback);
  }
}
