// The maintenance notice: the web app's page at the configured maintenance URL, full screen.
// Only pages on that URL's own https origin get the host's headers and the bridge; every other
// link opens outside the app.
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {Linking, StyleSheet, View} from 'react-native';
import WebView, {type WebViewMessageEvent} from 'react-native-webview';
import {useStore} from 'jotai';
import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';
import {HostMethodChannel} from '../../channel/host_method_channel';
import {globalAppConfig} from '../../global_app_config';
import {log} from '../../logger';
import type {AppRouter} from '../../route/app_router';
import {useRootRouter} from '../../route/router_context';
import {InappWebViewJavascriptHandler} from '../../network/jsi/inapp_webview_javascript_handler';
import {refWebViewController} from '../widget/velmo_web_view/ref_web_view_controller';

/** A page-to-app handler: takes the page's positional arguments, answers a JSON value. */
export interface JavascriptHandler {
  readonly name: string;
  readonly callback: (args: readonly unknown[]) => unknown | Promise<unknown>;
}

/** "scheme://authority" in lower case, or null for a URL without one. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : null;
}

/** The origin whose pages are trusted: the maintenance URL's, and only over https. */
export function trustedOrigin(maintenanceUrl: string): string | null {
  const origin = originOf(maintenanceUrl);
  return origin !== null && origin.startsWith('https://') ? origin : null;
}

export type NavigationDecision =
  | {readonly kind: 'allow'}
  | {readonly kind: 'loadInPlace'; readonly url: string}
  | {readonly kind: 'openOutside'; readonly url: string}
  | {readonly kind: 'ignore'};

/**
 * What becomes of a navigation that the page starts. The load the app asked for goes on; a page
 * of the trusted origin is loaded again in place with the host's headers (and the page's own
 * navigation is cancelled); web links elsewhere open outside the app; anything else is dropped.
 */
export function decideNavigation(
  requestUrl: string,
  loadingUrl: string,
  maintenanceUrl: string,
  isTopFrame = true,
): NavigationDecision {
  if (!isTopFrame || requestUrl === loadingUrl) {
    return {kind: 'allow'};
  }
  const trusted = trustedOrigin(maintenanceUrl);
  const origin = originOf(requestUrl);
  if (trusted !== null && origin === trusted) {
    return {kind: 'loadInPlace', url: requestUrl};
  }
  if (/^(https?:\/\/|tel:|mailto:)/i.test(requestUrl)) {
    return {kind: 'openOutside', url: requestUrl};
  }
  return {kind: 'ignore'};
}

/** The host's headers for a URL: a copy of the host's map for the trusted origin, else none. */
function headersFor(url: string, maintenanceUrl: string): Record<string, string> {
  const trusted = trustedOrigin(maintenanceUrl);
  return trusted !== null && originOf(url) === trusted
    ? {...(HostMethodChannel.hostCustomHeaderMap ?? {})}
    : {};
}

/** The handlers the maintenance page registers, in order: the common ones, then "popRoute". */
export function maintenanceHandlers(
  router: AppRouter,
  common: readonly JavascriptHandler[] = [],
): readonly JavascriptHandler[] {
  return [
    ...common,
    {
      name: 'popRoute',
      callback: () => {
        router.popTop();
        return null;
      },
    },
  ];
}

interface BridgeCall {
  readonly handlerName: string;
  readonly callId: string | number;
  readonly args: readonly unknown[];
}

function readBridgeCall(data: string): BridgeCall | null {
  try {
    const call = JSON.parse(data) as Partial<BridgeCall>;
    if (typeof call.handlerName !== 'string' || call.callId === undefined) {
      return null;
    }
    return {
      handlerName: call.handlerName,
      callId: call.callId,
      args: Array.isArray(call.args) ? call.args : [],
    };
  } catch {
    return null;
  }
}

/** The page's side of the bridge: `window.velmoBridge.callHandler(name, ...args)` gives a promise. */
export const BRIDGE_SCRIPT = `(function(){
  if (window.velmoBridge) return;
  var pending = {}; var next = 1;
  window.velmoBridge = {
    callHandler: function(name){
      var args = Array.prototype.slice.call(arguments, 1);
      var callId = next++;
      return new Promise(function(resolve, reject){
        pending[callId] = {resolve: resolve, reject: reject};
        window.ReactNativeWebView.postMessage(JSON.stringify({handlerName: name, callId: callId, args: args}));
      });
    },
    _answer: function(callId, ok, value){
      var p = pending[callId]; delete pending[callId];
      if (p) { ok ? p.resolve(value) : p.reject(value); }
    }
  };
})(); true;`;

export function MaintenancePage() {
  const router = useRootRouter();
  const maintenanceUrl = globalAppConfig?.velmo?.server?.maintenanceUrl ?? '';
  const webView = useRef<WebView>(null);
  const [source, setSource] = useState(() => ({
    uri: maintenanceUrl,
    headers: headersFor(maintenanceUrl, maintenanceUrl),
  }));
  const store = useStore();
  const handlers = useMemo(() => {
    const trusted = trustedOrigin(maintenanceUrl);
    const controller = refWebViewController(() => webView.current, trusted ? [trusted] : []);
    const context = {
      rootRouter: router,
      store,
      insets: () => ({top: 0, bottom: 0}),
      showSnackBar: (text: string) => HostMethodChannel.showToast(text).catch(() => {}),
    };
    const common = InappWebViewJavascriptHandler.all(context, controller).map(handler => ({
      name: handler.handlerName,
      callback: handler.callback,
    }));
    const table = new Map<string, JavascriptHandler>();
    maintenanceHandlers(router, common).forEach(handler => table.set(handler.name, handler));
    return table;
  }, [router, store, maintenanceUrl]);

  useEffect(() => {
    webView.current?.clearCache?.(true);
  }, []);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decision = decideNavigation(request.url, source.uri, maintenanceUrl, request.isTopFrame);
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'loadInPlace':
        setSource({uri: decision.url, headers: headersFor(decision.url, maintenanceUrl)});
        return false;
      case 'openOutside':
        Linking.openURL(decision.url).catch(error => log.error(error));
        return false;
      case 'ignore':
        return false;
    }
  };

  const onMessage = async (event: WebViewMessageEvent) => {
    const trusted = trustedOrigin(maintenanceUrl);
    if (trusted === null || originOf(event.nativeEvent.url) !== trusted) {
      return;
    }
    const call = readBridgeCall(event.nativeEvent.data);
    const handler = call ? handlers.get(call.handlerName) : undefined;
    if (!call || !handler) {
      return;
    }
    let ok = true;
    let value: unknown;
    try {
      value = await handler.callback(call.args);
    } catch (error) {
      ok = false;
      value = error instanceof Error ? error.message : String(error);
    }
    const answer = JSON.stringify([call.callId, ok, value ?? null]);
    webView.current?.injectJavaScript(
      `window.velmoBridge && window.velmoBridge._answer.apply(null, ${answer}); true;`,
    );
  };

  const trusted =
    trustedOrigin(maintenanceUrl) !== null &&
    originOf(source.uri) === trustedOrigin(maintenanceUrl);
  return (
    <View style={styles.page} testID="maintenance-page">
      <WebView
        ref={webView}
        testID="maintenance-webview"
        source={source}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={trusted ? BRIDGE_SCRIPT : undefined}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onMessage={onMessage}
        originWhitelist={['*']}
        setSupportMultipleWindows={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        mixedContentMode="never"
        style={styles.webView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  webView: {flex: 1, backgroundColor: 'transparent'},
});
