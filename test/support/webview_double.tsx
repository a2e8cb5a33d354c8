// A stand-in for react-native-webview's WebView (it ships no Jest mock). It renders a plain
// view, records the props and imperative calls of every mounted web view, and lets a test play
// the page's side: start a navigation, post a message.
import React, {forwardRef, useEffect, useImperativeHandle, useRef} from 'react';
import {View} from 'react-native';

type Props = Record<string, unknown> & {
  source?: {uri?: string; headers?: Record<string, string>};
  onShouldStartLoadWithRequest?: (request: Record<string, unknown>) => boolean;
  onMessage?: (event: {nativeEvent: {data: string; url: string}}) => void;
  testID?: string;
};

export interface WebViewInstance {
  props: Props;
  readonly injected: string[];
  readonly calls: string[];
  /** The page starts a navigation; gives whether the app let it load. */
  startNavigation(url: string, options?: {isTopFrame?: boolean}): boolean;
  /** The page posts a message to the app. */
  postMessage(data: unknown, fromUrl?: string): void;
  /**
   * The page at the current address loads: the script given to run before the page's own runs
   * in a small window of that address. Gives the window, whose `close` does nothing unless the
   * script replaced it.
   */
  loadPage(): PageWindow;
}

export interface PageWindow {
  readonly location: URL;
  readonly ReactNativeWebView: {postMessage(data: string): void};
  close(): void;
  [name: string]: unknown;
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
      postMessage(data, fromUrl) {
        created.props.onMessage?.({
          nativeEvent: {
            data: typeof data === 'string' ? data : JSON.stringify(data),
            url: fromUrl ?? String(created.props.source?.uri ?? ''),
          },
        });
      },
      loadPage() {
        const url = String(created.props.source?.uri ?? 'about:blank');
        const page: PageWindow = {
          location: new URL(url),
          ReactNativeWebView: {postMessage: data => created.postMessage(data, url)},
          close: () => {},
        };
        const script = created.props.injectedJavaScriptBeforeContentLoaded;
        if (typeof script === 'string') {
          // The page's global object is `window`; the scripts read nothing else. Running the
          // app's own script text is the point here.
          // eslint-disable-next-line no-new-func
          new Function('window', script)(page);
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
    injectJavaScript: (script: string) => instance.current?.injected.push(script),
    clearCache: (includeDiskFiles: boolean) =>
      instance.current?.calls.push(`clearCache(${includeDiskFiles})`),
    reload: () => instance.current?.calls.push('reload()'),
    goBack: () => instance.current?.calls.push('goBack()'),
    stopLoading: () => instance.current?.calls.push('stopLoading()'),
  }));
  return <View testID={String(props.testID ?? 'webview')} />;
});

export default WebView;
