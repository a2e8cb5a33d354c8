// A stand-in for react-native-webview's WebView (it ships no Jest mock). It renders a plain
// view, records the props and imperative calls of every mounted web view, and lets a test play
// the page's side: start a navigation, report a committed one, load a document, post a message.
import React, {forwardRef, useEffect, useImperativeHandle, useRef} from 'react';
import {View} from 'react-native';
import vm from 'node:vm';

type Props = Record<string, unknown> & {
  source?: {uri?: string; headers?: Record<string, string>};
  onShouldStartLoadWithRequest?: (request: Record<string, unknown>) => boolean;
  onMessage?: (event: {nativeEvent: {data: string; url: string}}) => void;
  testID?: string;
};

export interface WebViewInstance {
  props: Props;
  /** Every script the app handed to the web view, in order. */
  readonly injected: string[];
  readonly calls: string[];
  /** The page starts a navigation; gives whether the app let it load. */
  startNavigation(url: string, options?: {isTopFrame?: boolean}): boolean;
  /**
   * The web view reports a committed top-frame navigation the way the library does on Android:
   * a load start, with the navigation state. Android reports the page's own history changes
   * (pushState, a new fragment) the same way, without a new document.
   */
  commitNavigation(url: string): void;
  /** The page posts a message to the app. */
  postMessage(data: unknown, fromUrl?: string): void;
  /**
   * A document of the address (the current source by default) starts: the script given to run
   * before the page's own runs in a fresh window of that address, then the page's own `script`.
   * From then on the scripts the app injects run in that window, as the web view runs them in
   * the page it shows; a script that throws there is dropped, as the web view drops it.
   */
  loadPage(url?: string, options?: {script?: string}): PageWindow;
  /**
   * A frame of `url` inside the document shown (an advert's iframe), in a window of its own, with
   * its own `script`. Android gives every frame of a page the message object; the library reports
   * a frame's message with the web view's own address when the web view has no web message
   * listener (older System WebView versions), else with the frame's origin. The scripts the app
   * gives the web view run in the top document only (the library's "main frame only", the one
   * choice on Android); the frame gets none of them.
   */
  loadFrame(url: string, options: {script?: string; reported: FrameReport}): PageWindow;
}

/** What address the library gives a frame's messages (see `loadFrame`). */
export type FrameReport = 'address of the web view' | 'origin of the frame';

/** The page's window: its own global object, with its own built-ins the page may overwrite. */
export interface PageWindow {
  readonly location: {readonly href: string; readonly origin: string};
  readonly ReactNativeWebView: {postMessage(data: string): void};
  close(): void;
  [name: string]: unknown;
}

/** A page's own script that keeps what reaches the page in `received`: event names, answers. */
export const RECORDING_PAGE = `window.received = [];
  window.appData = function (name) { window.received.push(name); };`;

/** A recording page that calls the handler with the arguments as soon as it runs. */
export function askingPage(handlerName: string, ...args: unknown[]): string {
  return `${RECORDING_PAGE}
  window.velmoBridge.callHandler.apply(null, ${JSON.stringify([handlerName, ...args])})
    .then(function (answer) { window.received.push(answer); });`;
}

/** What reached a recording page, as plain values of this realm. */
export function receivedBy(page: PageWindow): unknown[] {
  return JSON.parse(JSON.stringify(page.received ?? []));
}

/** The page's script calls a handler through the bridge the app gave it; gives the call's answer. */
export function callBridge(page: PageWindow, name: string, ...args: unknown[]): Promise<unknown> {
  const bridge = page.velmoBridge as
    {callHandler(...call: unknown[]): Promise<unknown>} | undefined;
  if (bridge === undefined) {
    throw new Error(`the page at ${page.location.href} has no bridge`);
  }
  return bridge.callHandler(name, ...args);
}

/**
 * A document of `url` starts in the web view and calls the handler as a page does: through the
 * bridge the app gave it, or, where the app gave it none, by posting the call itself.
 */
export function callFromDocument(
  view: WebViewInstance,
  url: string,
  handlerName: string,
  ...args: unknown[]
): PageWindow {
  const page = view.loadPage(url);
  if (page.velmoBridge === undefined) {
    page.ReactNativeWebView.postMessage(JSON.stringify({handlerName, callId: 1, args}));
  } else {
    callBridge(page, handlerName, ...args).catch(() => {});
  }
  return page;
}

/** How a browser reads the address for `location`; an address it refuses shows a blank page. */
export function locationOf(url: string): PageWindow['location'] {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    parsed = new URL('about:blank');
  }
  return Object.freeze({href: parsed.href, origin: parsed.origin});
}

/**
 * A page's window in a realm of its own, and how to run a script there (a script that throws is
 * dropped, as a web view drops it). `window` and `location` cannot be redefined by the page, as
 * in a browser, where both are unforgeable.
 */
export function pageRealm(
  location: PageWindow['location'],
  properties: Record<string, unknown> = {},
): {page: PageWindow; run(script: string): void} {
  const realm = vm.createContext({});
  const page = vm.runInContext('this', realm) as PageWindow;
  const fixed = (name: string, value: unknown) =>
    Object.defineProperty(page, name, {value, writable: false, configurable: false});
  fixed('window', page);
  fixed('location', location);
  Object.assign(page, properties);
  return {
    page,
    run(script) {
      try {
        vm.runInContext(script, realm);
      } catch {
        // Dropped.
      }
    },
  };
}

const mounted: WebViewInstance[] = [];

export const webViewDouble = {
  /** The web views created since the last reset, oldest first. */
  get instances(): readonly WebViewInstance[] {
    return mounted;
  },
  get last(): WebViewInstance {
    const view = mounted[mounted.length - 1];
    if (!view) {
      throw new Error('no web view was created');
    }
    return view;
  },
  reset(): void {
    mounted.length = 0;
  },
};

export const WebView = forwardRef<unknown, Props>(function WebViewDouble(props, ref) {
  const instance = useRef<WebViewInstance | null>(null);
  const shown = useRef<((script: string) => void) | null>(null);
  const shownUrl = useRef<string | null>(null);
  if (instance.current === null) {
    const created: WebViewInstance = {
      props,
      injected: [],
      calls: [],
      startNavigation(url, options = {}) {
        const decide = created.props.onShouldStartLoadWithRequest;
        const request = {url, isTopFrame: options.isTopFrame ?? true, navigationType: 'click'};
        return decide ? decide(request) : true;
      },
      commitNavigation(url) {
        const nativeEvent = {url, loading: true, title: '', canGoBack: false, canGoForward: false};
        (created.props.onLoadStart as ((event: object) => void) | undefined)?.({nativeEvent});
        (created.props.onNavigationStateChange as ((event: object) => void) | undefined)?.(
          nativeEvent,
        );
      },
      postMessage(data, fromUrl) {
        created.props.onMessage?.({
          nativeEvent: {
            data: typeof data === 'string' ? data : JSON.stringify(data),
            url: fromUrl ?? String(created.props.source?.uri ?? ''),
          },
        });
      },
      loadPage(url = String(created.props.source?.uri ?? 'about:blank'), {script} = {}) {
        const {page, run} = pageRealm(locationOf(url), {
          ReactNativeWebView: {postMessage: (data: string) => created.postMessage(data, url)},
          close: () => {},
        });
        shown.current = run;
        shownUrl.current = url;
        const start = created.props.injectedJavaScriptBeforeContentLoaded;
        if (typeof start === 'string') {
          run(start);
        }
        if (script !== undefined) {
          run(script);
        }
        return page;
      },
      loadFrame(url, {script, reported}) {
        const address = () =>
          reported === 'origin of the frame'
            ? locationOf(url).origin
            : (shownUrl.current ?? String(created.props.source?.uri ?? ''));
        const {page, run} = pageRealm(locationOf(url), {
          ReactNativeWebView: {postMessage: (data: string) => created.postMessage(data, address())},
          close: () => {},
        });
        if (script !== undefined) {
          run(script);
        }
        return page;
      },
    };
    instance.current = created;
    mounted.push(created);
  }
  instance.current.props = props;
  useEffect(() => {
    const created = instance.current;
    return () => {
      const at = created ? mounted.indexOf(created) : -1;
      if (at >= 0) {
        mounted.splice(at, 1);
      }
    };
  }, []);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      instance.current?.injected.push(script);
      shown.current?.(script);
    },
    clearCache: (includeDiskFiles: boolean) =>
      instance.current?.calls.push(`clearCache(${includeDiskFiles})`),
    reload: () => instance.current?.calls.push('reload()'),
    goBack: () => instance.current?.calls.push('goBack()'),
    stopLoading: () => instance.current?.calls.push('stopLoading()'),
  }));
  return <View testID={String(props.testID ?? 'webview')} />;
});

export default WebView;
