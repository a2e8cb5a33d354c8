// The browser preview's web view: an iframe speaking the same bridge as the device's web view.
// The preview serves the web app from its own origin, so the app reaches into the frame
// directly: it gives the page `window.ReactNativeWebView.postMessage`, runs its scripts in the
// frame, and watches the frame's link clicks and loads for the navigation policy and history.
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {bridgeScript} from '#/network/jsi/bridge_protocol';
import {isTrustedUrl} from '#/network/jsi/trusted_origins';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import type {WebSettings} from '#/util/web_settings_manager';
import type {PlatformWebViewProps} from './platform_web_view';
import {TrackedWebViewController} from './tracked_web_view_controller';

export type {PlatformWebViewProps, WebRequest} from './platform_web_view';

type FrameWindow = Window & {
  eval(script: string): unknown;
  ReactNativeWebView?: {postMessage(data: string): void};
};

export class FrameWebViewController extends TrackedWebViewController {
  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly setSource: (url: string) => void,
    readSettings: () => WebSettings,
    writeSettings: (settings: WebSettings) => void,
    origins: readonly string[],
  ) {
    super(readSettings, writeSettings, origins);
  }

  /** The frame's window while it shows a page of this origin, else null. */
  window(): FrameWindow | null {
    try {
      const win = this.frame()?.contentWindow as FrameWindow | null | undefined;
      // Reading the location throws for a page of another origin.
      return win && win.location.href ? win : null;
    } catch {
      return null;
    }
  }

  // The frame's own location, read at the moment: a frame of another origin has none to read.
  protected shownUrl(): string | null {
    return this.window()?.location.href ?? null;
  }

  protected inject(script: string): boolean {
    const win = this.window();
    win?.eval(script);
    return win !== null;
  }

  /**
   * The frame finished loading a document: the web app's pages get the bridge, whose calls are
   * answered only while that document is shown. Gives the frame's window, null for a page of
   * another origin.
   */
  frameLoaded(javaScriptEnabled: boolean): FrameWindow | null {
    const win = this.window();
    const url = win?.location.href ?? null;
    this.pageReported(url);
    if (win === null || url === null || !javaScriptEnabled || !isTrustedUrl(url, this.origins)) {
      return win;
    }
    win.ReactNativeWebView = {
      postMessage: data => {
        this.receive(String(data), url).catch(error =>
          log.debug(`bridge call failed: ${failureTextForLog(error)}`),
        );
      },
    };
    win.eval(bridgeScript(this.origins, this.bridgeKey));
    return win;
  }

  async loadUrl(url: string): Promise<void> {
    // A frame cannot send request headers: the preview's pages ask the bridge for the token.
    this.appLoadUrl = url;
    this.setSource(url);
  }

  async getUrl(): Promise<string | null> {
    return this.window()?.location.href ?? this.history.current;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canMove(-1);
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canMove(1);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.history.requestMove(steps);
    this.window()?.history.go(Math.trunc(steps));
  }

  async goBack(): Promise<void> {
    await this.goBackOrForward(-1);
  }

  async goForward(): Promise<void> {
    await this.goBackOrForward(1);
  }

  async reload(): Promise<void> {
    this.window()?.location.reload();
  }

  async clearCache(): Promise<void> {}
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [src, setSrc] = useState(props.initialRequest.url);
  const [settings, setSettings] = useState(props.settings);
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const origins = props.trustedOrigins;
  const controller = useMemo(
    () =>
      new FrameWebViewController(
        () => frameRef.current,
        url => {
          setSrc(url);
          latest.current.onLoadStart?.(controller, url);
        },
        () => settingsRef.current,
        setSettings,
        origins,
      ),
    // One controller for the web view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    controller.appLoadUrl = props.initialRequest.url;
    latest.current.onWebViewCreated?.(controller);
    latest.current.onLoadStart?.(controller, props.initialRequest.url);
    return () => controller.dispose();
    // Created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFrameLoad = () => {
    const win = controller.frameLoaded(settingsRef.current.javaScriptEnabled);
    if (win === null) {
      return;
    }
    const url = win.location.href;
    if (settingsRef.current.javaScriptEnabled) {
      win.close = () => latest.current.onCloseWindow?.(controller);
    }
    win.open = ((target?: string | URL) => {
      latest.current.onCreateWindow?.(target === undefined ? null : String(target));
      return null;
    }) as typeof win.open;
    win.document.addEventListener(
      'click',
      event => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        const decide = latest.current.shouldOverrideUrlLoading;
        if (!link || decide === undefined || !settingsRef.current.useShouldOverrideUrlLoading) {
          return;
        }
        event.preventDefault();
        decide(controller, (link as HTMLAnchorElement).href);
      },
      true,
    );
    win.addEventListener('beforeunload', () => latest.current.onLoadStart?.(controller, url));
    const fresh = url === controller.appLoadUrl;
    controller.appLoadUrl = null;
    if (controller.history.onNavigated(url, {fresh})) {
      latest.current.onUpdateVisitedHistory?.(controller, url, false);
    }
    latest.current.onProgressChanged?.(controller, 100);
    latest.current.onLoadStop?.(controller, url);
  };

  return (
    <View style={styles.container} testID={props.testID ?? 'platform-web-view'}>
      <iframe
        ref={frameRef}
        src={src}
        title="web"
        onLoad={onFrameLoad}
        style={{
          flex: 1,
          border: 0,
          width: '100%',
          height: '100%',
          background: settings.transparentBackground
            ? 'transparent'
            : settings.underPageBackgroundColor,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1},
});
