// What every platform's web-view controller shares: the history the app keeps itself, the page's
// handlers, the settings held by the component, and the one way into the page: a script, an
// answer or an event reaches the page only when the web view shows a page of the trusted origins
// at that moment, and an answer only while the document that asked is still shown.
//
// Which document is shown the app learns from the documents themselves: the web view's reports
// of loads come on another path than the pages' messages and may come later than a new
// document's first calls, and Android reports the page's own history changes (which keep the
// document) as load starts too.
import {SecureKeyStorage} from '#/db/secure_key_storage';
import {
  answerScript,
  carriesBridgeKey,
  guardedScript,
  newBridgeKey,
  readBridgeCall,
  readPageStart,
  runBridgeCall,
} from '#/network/jsi/bridge_protocol';
import {isTrustedUrl} from '#/network/jsi/trusted_origins';
import {log} from '#/logger';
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
  /**
   * Written into the scripts that run in the top document only; the top document's messages
   * carry it, a frame's cannot.
   */
  readonly bridgeKey = newBridgeKey(length => SecureKeyStorage.randomBytes(length));
  /** The URL the app itself is loading: its navigation must not be cancelled. */
  appLoadUrl: string | null = null;
  /** The web app's document heard of last: the one that told of its start or called last. */
  private shownDocument: string | null = null;
  /** The address the web view last reported showing. */
  protected reportedUrl: string | null = null;
  /** The address last known to be shown: the web view's report, or a new document's own word. */
  protected knownUrl: string | null = null;
  private readonly leaveListeners = new Set<() => void>();

  constructor(
    private readonly readSettings: () => WebSettings,
    private readonly writeSettings: (settings: WebSettings) => void,
    readonly origins: readonly string[],
  ) {}

  /** The address of the page shown now; null while the app cannot tell. */
  protected abstract shownUrl(): string | null;
  /** Hands the script to the page shown now; false when there is no page to take it. */
  protected abstract inject(script: string): boolean;

  abstract loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  abstract getUrl(): Promise<string | null>;
  abstract canGoBack(): Promise<boolean>;
  abstract canGoForward(): Promise<boolean>;
  abstract goBackOrForward(steps: number): Promise<void>;
  abstract goBack(): Promise<void>;
  abstract goForward(): Promise<void>;
  abstract reload(): Promise<void>;
  abstract clearCache(): Promise<void>;

  /**
   * The web view tells the address it shows now (a load start, a history change, a finished
   * frame); outside the trusted origins the page loses whatever it had switched on.
   */
  pageReported(url: string | null): void {
    this.reportedUrl = url;
    this.knownUrl = url;
    if (!isTrustedUrl(url, this.origins)) {
      this.endTrustedPage();
    }
  }

  /** The web view is gone: what its pages had switched on ends. */
  dispose(): void {
    this.endTrustedPage();
  }

  /**
   * Runs the script in the page shown now, when it is a page of the trusted origins and, given
   * a document, still that document; gives whether the script was handed over.
   */
  deliver(script: string, forDocument?: string | null): boolean {
    if (forDocument !== undefined && forDocument !== this.shownDocument) {
      return false;
    }
    if (!isTrustedUrl(this.shownUrl(), this.origins)) {
      return false;
    }
    return this.inject(guardedScript(script, this.origins));
  }

  async evaluateJavascript(script: string): Promise<void> {
    this.deliver(script);
  }

  /**
   * A message the page posted from `fromUrl`: the start of a new document of the web app, or a
   * call of the bridge, answered only while the document that asked is shown. Only the top
   * document's bridge can post one: another frame's message lacks the key, whatever address the
   * web view gives it.
   */
  async receive(data: string, fromUrl: string): Promise<void> {
    if (!isTrustedUrl(fromUrl, this.origins)) {
      log.debug('bridge call from a page outside the web app ignored');
      return;
    }
    if (!carriesBridgeKey(data, this.bridgeKey)) {
      log.debug('bridge message from another frame than the top document ignored');
      return;
    }
    const started = readPageStart(data);
    if (started !== null) {
      this.shownDocument = started;
      this.knownUrl = fromUrl;
      return;
    }
    const call = readBridgeCall(data);
    if (call === null) {
      return;
    }
    // The pages' messages keep their order: a document's call comes after the start of every
    // document before it.
    if (call.page !== null) {
      this.shownDocument = call.page;
    }
    const {ok, value} = await runBridgeCall(call, this.handlers);
    if (!this.deliver(answerScript(call, ok, value), call.page)) {
      log.debug(`answer to "${call.handlerName}" dropped: the page that asked is gone`);
    }
  }

  onLeaveTrustedOrigin(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => {
      this.leaveListeners.delete(listener);
    };
  }

  private endTrustedPage(): void {
    const listeners = [...this.leaveListeners];
    this.leaveListeners.clear();
    listeners.forEach(listener => listener());
  }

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
