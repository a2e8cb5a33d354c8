// The one module that uses the platform web view (react-native-webview). It turns the app's
// `WebSettings` into the web view's options, gives its owner a `WebViewController`, carries the
// page-to-app calls of the bridge (see network/jsi/bridge_protocol.ts) and keeps the history.
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import WebView, {type WebViewMessageEvent} from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import {bridgeScript, isWindowCloseMessage, windowCloseScript} from '#/network/jsi/bridge_protocol';
import {WebContentsDebugging} from '#/startup/web_contents_debugging';
import type {WebSettings} from '#/util/web_settings_manager';
import {TrackedWebViewController} from './tracked_web_view_controller';
import type {WebViewController} from './web_view_controller';

export interface WebRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * initialRequest and settings are read on the first render only; later changes go through the
 * controller. The event callbacks are looked up when an event arrives, so the owner may pass new
 * functions on every render.
 */
export interface PlatformWebViewProps {
  readonly initialRequest: WebRequest;
  readonly settings: WebSettings;
  /** The origins whose pages get the bridge and the app's scripts; empty: none. */
  readonly trustedOrigins: readonly string[];
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  readonly onLoadStart?: (controller: WebViewController, url: string) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string) => void;
  /**
   * Progress is a whole percentage: a native value of 0.426 arrives as 43.
   */
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  readonly onUpdateVisitedHistory?: (
    controller: WebViewController,
    url: string,
    isReload: boolean,
  ) => void;
  /**
   * Every navigation that the page starts. When given, the page's own navigation is cancelled
   * and the owner decides what to load.
   */
  readonly shouldOverrideUrlLoading?: (controller: WebViewController, url: string) => void;
  /** A page asked for a new window with this URL. */
  readonly onCreateWindow?: (url: string | null) => void;
  /** The page's script closed its window (`window.close()`); needs JavaScript on. */
  readonly onCloseWindow?: (controller: WebViewController) => void;
  readonly testID?: string;
}

interface Source {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
}

type WebViewRef = React.ComponentRef<typeof WebView>;

/**
 * The controller's native half. The component below feeds it from the web view's events, and it
 * acts back through the ref and the source state. The view is absent before mounting and after
 * unmounting; the commands sent to it then do nothing.
 */
class PlatformWebViewController extends TrackedWebViewController {
  nativeCanGoBack = false;
  nativeCanGoForward = false;
  /**
   * Set by reload() and cleared once a navigation has been passed on to the owner as a visit.
   */
  reloading = false;

  /**
   * The view and the settings come as functions because the controller is built once and must
   * still see their current values.
   */
  constructor(
    private readonly view: () => WebViewRef | null,
    private readonly setSource: (source: Source) => void,
    readSettings: () => WebSettings,
    writeSettings: (settings: WebSettings) => void,
    origins: readonly string[],
  ) {
    super(readSettings, writeSettings, origins);
  }

  protected shownUrl(): string | null {
    return this.knownUrl;
  }

  protected inject(script: string): boolean {
    // The result says only that there was a view to take the script, not that the script ran.
    const view = this.view();
    view?.injectJavaScript(script);
    return view !== null;
  }

  async loadUrl(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    // Must be noted before the source changes: onShouldStartLoadWithRequest lets this address
    // through, and without it the app's own load would go back to the owner as if the page had
    // started it.
    this.appLoadUrl = url;
    // A new object each time, so React sees a state change even when the address is the same. The
    // copied headers keep later changes by the caller out of the state.
    this.setSource({uri: url, headers: {...headers}});
  }

  async getUrl(): Promise<string | null> {
    return this.reportedUrl;
  }

  async canGoBack(): Promise<boolean> {
    // Either source is enough: the flag from the last navigation event or the history kept by the
    // controller.
    return this.nativeCanGoBack || this.history.canMove(-1);
  }

  async canGoForward(): Promise<boolean> {
    return this.nativeCanGoForward || this.history.canMove(1);
  }

  async goBackOrForward(steps: number): Promise<void> {
    // The history hears of the move first, so the request is already on record when the navigation
    // is reported.
    this.history.requestMove(steps);
    // Truncation keeps a whole number in the script: 2.7 becomes history.go(2). The closing true
    // is the script's result, as the library asks of injected scripts.
    this.view()?.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
  }

  async goBack(): Promise<void> {
    this.history.requestMove(-1);
    this.view()?.goBack();
  }

  async goForward(): Promise<void> {
    this.history.requestMove(1);
    this.view()?.goForward?.();
  }

  async reload(): Promise<void> {
    // A reload reports the address already shown; this flag is what lets onNavigationStateChange
    // pass it on as a visit.
    this.reloading = true;
    this.view()?.reload();
  }

  async clearCache(): Promise<void> {
    this.view()?.clearCache?.(true);
  }
}

/** The web view's options for the app's settings. */
export function webViewOptions(settings: WebSettings) {
  // Mostly one to one, with a few turns: zooming never shows on-screen controls, bounces is the
  // reverse of disallowOverScroll, and forceDark 'auto' becomes undefined, which leaves the choice
  // to the library, while 'on' gives true and other values false.
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    setBuiltInZoomControls: settings.supportZoom,
    setDisplayZoomControls: false,
    showsHorizontalScrollIndicator: settings.horizontalScrollBarEnabled,
    showsVerticalScrollIndicator: settings.verticalScrollBarEnabled,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    userAgent: settings.userAgent,
    mixedContentMode: settings.mixedContentMode,
    overScrollMode: settings.overScrollMode,
    forceDarkOn: settings.forceDark === 'auto' ? undefined : settings.forceDark === 'on',
    setSupportMultipleWindows: settings.supportMultipleWindows,
    allowsInlineMediaPlayback: settings.allowsInlineMediaPlayback,
    bounces: !settings.disallowOverScroll,
    allowsLinkPreview: settings.allowsLinkPreview,
    // On Android the library turns web-contents debugging on or off for every web view of the
    // process at once: each one passes the start-up's switch, so that none turns it off again.
    webviewDebuggingEnabled: WebContentsDebugging.enabled || settings.isInspectable,
    allowsBackForwardNavigationGestures: settings.allowsBackForwardNavigationGestures,
  };
}

/** What runs before a page's own scripts: the bridge on the web app's pages, the close hook. */
function startScript(
  javaScriptEnabled: boolean,
  origins: readonly string[],
  hookWindowClose: boolean,
  key: string,
): string | undefined {
  if (!javaScriptEnabled) {
    return undefined;
  }
  // Both scripts get the same key, which onMessage later uses to recognise the page's messages.
  // With no origins and no close hook the list is empty and the result is undefined rather than an
  // empty script.
  const scripts = [
    ...(origins.length > 0 ? [bridgeScript(origins, key)] : []),
    ...(hookWindowClose ? [windowCloseScript(key)] : []),
  ];
  return scripts.length > 0 ? scripts.join('\n') : undefined;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebViewRef | null>(null);
  // Refreshed on each render, so the effect and the event handlers reach the owner's current
  // callbacks.
  const latest = useRef(props);
  latest.current = props;
  const [source, setSource] = useState<Source>(() => ({
    uri: props.initialRequest.url,
    headers: {...(props.initialRequest.headers ?? {})},
  }));
  // Changed through the controller, whose write re-renders the view with new options. The ref
  // beside it lets the controller and the handlers read the newest value without being rebuilt.
  const [settings, setSettings] = useState(props.settings);
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const origins = props.trustedOrigins;
  // Handlers that the owner adds in onWebViewCreated live on this instance, and that callback runs
  // once; a second controller would have none of them.
  const controller = useMemo(
    () =>
      new PlatformWebViewController(
        () => ref.current,
        setSource,
        () => settingsRef.current,
        setSettings,
        origins,
      ),
    // One controller for the web view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    // Set before the owner gets the controller: if the owner calls loadUrl in the callback, that
    // newer address must win. Effects run after mounting, so the ref is already filled by then.
    controller.appLoadUrl = props.initialRequest.url;
    latest.current.onWebViewCreated?.(controller);
    return () => controller.dispose();
    // Created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // True lets the web view go on, false cancels. Requests of frames, about: pages and the app's
  // own load go on. If the app is loading /home, a request for /home passes, while a tapped link
  // to /charge is cancelled and given to the owner. A request that does not say whether it is for
  // the top frame is treated as if it were.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const decide = latest.current.shouldOverrideUrlLoading;
    if (
      decide === undefined ||
      !settingsRef.current.useShouldOverrideUrlLoading ||
      request.isTopFrame === false ||
      request.url === controller.appLoadUrl ||
      request.url.startsWith('about:')
    ) {
      return true;
    }
    decide(controller, request.url);
    return false;
  };

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    controller.nativeCanGoBack = navigation.canGoBack;
    controller.nativeCanGoForward = navigation.canGoForward;
    controller.pageReported(navigation.url);
    // Compared before onNavigated runs, since that call may change the history's current entry.
    const isReload = controller.reloading && navigation.url === controller.history.current;
    const fresh = navigation.url === controller.appLoadUrl;
    // onNavigated stands on the left so that the history is updated on a reload too; the other way
    // round, a true isReload would skip it. A reload is reported even when the history sees
    // nothing new.
    if (controller.history.onNavigated(navigation.url, {fresh}) || isReload) {
      controller.reloading = false;
      latest.current.onUpdateVisitedHistory?.(controller, navigation.url, isReload);
    }
  };

  const onMessage = async (event: WebViewMessageEvent) => {
    const {data, url} = event.nativeEvent;
    // Taken out first because it is meant for the owner and not for a bridge handler; other
    // messages go on to the controller with the address the web view gave for them.
    if (isWindowCloseMessage(data, controller.bridgeKey)) {
      latest.current.onCloseWindow?.(controller);
      return;
    }
    await controller.receive(data, url);
  };

  return (
    <View style={styles.container}>
      <WebView
        ref={ref}
        testID={props.testID ?? 'platform-web-view'}
        source={source}
        {...webViewOptions(settings)}
        originWhitelist={['*']}
        injectedJavaScriptBeforeContentLoaded={startScript(
          settings.javaScriptEnabled,
          origins,
          props.onCloseWindow !== undefined,
          controller.bridgeKey,
        )}
        // The scripts hold the web view's key: never in a frame of the page (Android's only way).
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScriptForMainFrameOnly
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={event => {
          // The controller learns the address before the owner is called, so an owner that uses it
          // in onLoadStart finds it up to date.
          controller.pageReported(event.nativeEvent.url);
          latest.current.onLoadStart?.(controller, event.nativeEvent.url);
        }}
        onLoadEnd={event => {
          // The exemption ends with the load, whether it succeeded or failed: from here on a
          // page's link to the same address goes to the owner again. It is cleared before
          // onLoadStop, so a loadUrl made in that callback keeps its own mark.
          controller.appLoadUrl = null;
          latest.current.onLoadStop?.(controller, event.nativeEvent.url);
        }}
        onLoadProgress={event =>
          latest.current.onProgressChanged?.(
            controller,
            Math.round(event.nativeEvent.progress * 100),
          )
        }
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
        onOpenWindow={event => latest.current.onCreateWindow?.(event.nativeEvent.targetUrl ?? null)}
        style={[styles.webView, settings.transparentBackground ? styles.transparent : null]}
        containerStyle={{backgroundColor: settings.underPageBackgroundColor}}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1},
  webView: {flex: 1},
  transparent: {backgroundColor: 'transparent'},
});
