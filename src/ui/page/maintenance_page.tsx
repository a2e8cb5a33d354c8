// The maintenance notice: the web app's page at the configured maintenance URL, full screen.
// Only pages on that URL's own https origin get the host's headers and the bridge; every other
// link opens outside the app.
import {useStore} from 'jotai';
import React, {useMemo} from 'react';
import {Linking, StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {globalAppConfig} from '#/global_app_config';
import {log} from '#/logger';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import type {JavascriptHandlerContext} from '#/network/jsi/javascript_handler_context';
import {opensOutside} from '#/network/jsi/custom_scheme_handler';
import {httpsOriginOf, originOf} from '#/network/jsi/trusted_origins';
import {usePageVisit, useRootRouter} from '#/route/router_context';
import {WebSettingsManager} from '#/util/web_settings_manager';
import {PlatformWebView} from '#/ui/widget/velmo_web_view/platform_web_view';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {hostHeadersFor} from '#/ui/widget/velmo_web_view/web_headers';

/** The origin whose pages are trusted: the maintenance URL's, and only over https. */
export function trustedOrigin(maintenanceUrl: string): string | null {
  return httpsOriginOf(maintenanceUrl);
}

export type NavigationDecision =
  | {readonly kind: 'loadInPlace'; readonly url: string}
  | {readonly kind: 'openOutside'; readonly url: string}
  | {readonly kind: 'ignore'};

/**
 * What becomes of a navigation that the page starts (the page's own navigation is always
 * cancelled): a page of the trusted origin is loaded in place with the host's headers, web,
 * phone and mail links elsewhere open outside the app, anything else is dropped.
 */
export function decideNavigation(requestUrl: string, maintenanceUrl: string): NavigationDecision {
  const trusted = trustedOrigin(maintenanceUrl);
  if (trusted !== null && originOf(requestUrl) === trusted) {
    return {kind: 'loadInPlace', url: requestUrl};
  }
  if (opensOutside(requestUrl)) {
    return {kind: 'openOutside', url: requestUrl};
  }
  return {kind: 'ignore'};
}

/** The handlers the maintenance page registers, in order: the 31 common ones, then "popRoute". */
export function maintenanceHandlers(
  context: JavascriptHandlerContext,
  controller: WebViewController,
  pop: () => void = () => context.rootRouter.popTop(),
): readonly InappWebViewJavascriptHandler[] {
  return [
    ...InappWebViewJavascriptHandler.all(context, controller),
    InappWebViewJavascriptHandler.popRoute(pop),
  ];
}

export function MaintenancePage() {
  const router = useRootRouter();
  const visit = usePageVisit();
  const store = useStore();
  const maintenanceUrl = globalAppConfig?.velmo?.server?.maintenanceUrl ?? '';
  const origins = useMemo(() => {
    const trusted = trustedOrigin(maintenanceUrl);
    return trusted === null ? [] : [trusted];
  }, [maintenanceUrl]);
  // The host's headers as they are when the page is built.
  const initialRequest = useMemo(
    () => ({url: maintenanceUrl, headers: hostHeadersFor(maintenanceUrl, origins)}),
    [maintenanceUrl, origins],
  );

  const onWebViewCreated = (controller: WebViewController) => {
    controller.clearCache().catch(() => {});
    const context: JavascriptHandlerContext = {
      rootRouter: router,
      visit,
      store,
      insets: () => ({top: 0, bottom: 0}),
      showSnackBar: text => {
        HostMethodChannel.showToast(text).catch(() => {});
      },
    };
    // The back key's pop, while this page is the one on screen.
    for (const handler of maintenanceHandlers(context, controller, () => visit.popTop())) {
      controller.addJavascriptHandler(handler.handlerName, handler.callback);
    }
  };

  const shouldOverrideUrlLoading = (controller: WebViewController, url: string) => {
    const decision = decideNavigation(url, maintenanceUrl);
    if (decision.kind === 'loadInPlace') {
      controller.loadUrl(decision.url, hostHeadersFor(decision.url, origins)).catch(() => {});
    } else if (decision.kind === 'openOutside') {
      Linking.openURL(decision.url).catch(error => log.error(error));
    }
  };

  return (
    <View style={styles.page} testID="maintenance-page">
      <PlatformWebView
        testID="maintenance-webview"
        initialRequest={initialRequest}
        settings={WebSettingsManager.getDefaultWebSettings({javascriptEnabled: true})}
        trustedOrigins={origins}
        onWebViewCreated={onWebViewCreated}
        shouldOverrideUrlLoading={shouldOverrideUrlLoading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
});
