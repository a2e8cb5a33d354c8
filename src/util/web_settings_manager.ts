// The one place that configures the app's web views: every web view takes its settings and its
// user agent from here, built afresh on every call.
import {FlavorConfig} from '#/flavor_config';
import {log} from '#/logger';
import {AppInfo} from './app_info';
import {LauncherConnector} from './launcher_connector';

export const MixedContentMode = {
  never: 'never',
  always: 'always',
  compatibility: 'compatibility',
} as const;
export type MixedContentMode = (typeof MixedContentMode)[keyof typeof MixedContentMode];

/** What a web view is set up with; `platform_web_view` turns it into the web view's own options. */
export interface WebSettings {
  readonly javaScriptEnabled: boolean;
  readonly supportZoom: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly verticalScrollBarEnabled: boolean;
  /** Every navigation the page starts is offered to the owner's URL policy. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly userAgent: string;
  /** The colour under the page. */
  readonly underPageBackgroundColor: string;
  readonly transparentBackground: boolean;
  readonly mixedContentMode: MixedContentMode;
  readonly overScrollMode: 'never' | 'always' | 'content';
  readonly forceDark: 'auto' | 'on' | 'off';
  readonly supportMultipleWindows: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly disallowOverScroll: boolean;
  readonly allowsLinkPreview: boolean;
  readonly isInspectable: boolean;
  /** The swipe back and forward gesture; off unless a page asks for it. */
  readonly allowsBackForwardNavigationGestures: boolean;
}

export class WebSettingsManager {
  private constructor() {}

  static getDefaultWebSettings({
    javascriptEnabled = false,
  }: {javascriptEnabled?: boolean} = {}): WebSettings {
    return Object.freeze({
      javaScriptEnabled: javascriptEnabled,
      supportZoom: false,
      horizontalScrollBarEnabled: false,
      verticalScrollBarEnabled: false,
      useShouldOverrideUrlLoading: true,
      mediaPlaybackRequiresUserGesture: false,
      javaScriptCanOpenWindowsAutomatically: true,
      userAgent: WebSettingsManager._customizedUserAgent(),
      underPageBackgroundColor: '#ffffff',
      transparentBackground: true,
      // The pages carry the user's token and the bridge: nothing unencrypted may load into them.
      mixedContentMode: MixedContentMode.never,
      overScrollMode: 'never',
      forceDark: 'auto',
      supportMultipleWindows: true,
      allowsInlineMediaPlayback: true,
      disallowOverScroll: true,
      allowsLinkPreview: false,
      isInspectable: FlavorConfig.instance.isDev,
      allowsBackForwardNavigationGestures: false,
    });
  }

  /** The platform web view's user agent, " Velmo/" and the version, and the launcher's environment. */
  static _customizedUserAgent(): string {
    let userAgent = `${AppInfo.webViewUserAgent ?? ''} Velmo/${AppInfo.appVersion ?? ''}`;
    if (LauncherConnector.isLauncherEnvRequested) {
      userAgent += ` Velmo(${LauncherConnector.launcherRequestedEnv};)`;
    }
    log.info(`user agent info : ${userAgent}`);
    return userAgent;
  }
}
