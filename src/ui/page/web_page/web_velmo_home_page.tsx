// The web home: the home page of the product's web app, full screen in the app's web view. The
// page may run under the system bars and colour them, controls the back key, and receives the
// deep links that a route query brings.
import {useAtom, useAtomValue} from 'jotai';
import React, {useEffect, useReducer, useRef, useState} from 'react';
import {BackHandler, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {ClientMethodChannel} from '#/channel/client_method_channel';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {navigateRouteNotifyProvider} from '#/channel/navigate_route_notifier';
import {InAppWebViewControllerExt} from '#/ext/webview_extensions';
import {HexColor} from '#/ext/hex_color';
import {FlavorConfig} from '#/flavor_config';
import {globalAppConfig} from '#/global_app_config';
import {log} from '#/logger';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import {InappWebViewWebCallHandler} from '#/network/jsi/inapp_webview_web_call_handler';
import type {RouteData} from '#/route/route_data';
import {usePopInterceptor, useRootRouter} from '#/route/router_context';
import {argbColor} from '#/theme/color';
import {LauncherConnector} from '#/util/launcher_connector';
import {SafeAreaSetting} from '#/ui/model/web_appbar/safe_area_setting';
import {Loading} from '#/ui/widget/loading';
import {VelmoWebView} from '#/ui/widget/velmo_web_view/velmo_web_view';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {deepLinkUrl, joinQuery} from './deep_link';
import {popOnBackPressedStateProvider} from './pop_on_back_state';
import {
  queryParameterOf,
  webViewBackKeyOptionFrom,
  WebViewBackKeyOption,
} from './web_view_back_key_option';

/**
 * The longest time the overlay covers a deep link; the end of a load takes it away earlier.
 */
export const DEEP_LINK_OVERLAY_MS = 2000;
const TRANSPARENT = '#00000000';

/**
 * The configured address wins. The flavor's base address is used only where the config, or any
 * level of it down to homeUrl, is null or undefined.
 */
export function homeUrl(): string {
  return globalAppConfig?.velmo?.web?.homeUrl ?? FlavorConfig.instance.webViewBaseUrl;
}

/**
 * Read when a deep link is handled, not at mount, so it follows the config of that moment.
 */
export function gateUrl(): string {
  return globalAppConfig?.velmo?.web?.gateUrl ?? '';
}

/**
 * The colours come from the web page. A value that cannot be parsed gives transparent, because an
 * exception here would break the render.
 */
function colorOf(hex: string): string {
  try {
    return argbColor(HexColor.fromHex(hex));
  } catch {
    return 'transparent';
  }
}

export function WebVelmoHomePage({route}: {route: RouteData}) {
  const rootRouter = useRootRouter();
  const insets = useSafeAreaInsets();
  // The safe-area handler is registered once for each web view, so it reads the current insets
  // through this ref.
  const insetsRef = useRef(insets);
  insetsRef.current = insets;
  const [popOnBack, setPopOnBack] = useAtom(popOnBackPressedStateProvider);
  // Carries the flag of the latest render into onUpdateVisitedHistory, which a web view may call
  // between renders.
  const popOnBackAtBuild = useRef(popOnBack);
  popOnBackAtBuild.current = popOnBack;
  const notifier = useAtomValue(navigateRouteNotifyProvider);
  // The count itself is not shown. Each notification raises it, which renders the page again and
  // reruns the deep-link effect that lists it as a dependency.
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
  const controllerRef = useRef<WebViewController | null>(null);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [safeArea, setSafeArea] = useState(SafeAreaSetting.create());
  const [colors, setColors] = useState({top: TRANSPARENT, bottom: TRANSPARENT});
  const [canGoBack, setCanGoBack] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // The query loaded last. It stops a rerun of the effect from loading the same link twice while
  // the route still carries it.
  const handledQuery = useRef<string | null>(null);
  // Fixed at mount: a config that changes later does not change the address under a page already
  // open.
  const [url] = useState(homeUrl);

  // What addListener returns serves as the effect's cleanup, so the listener goes when the
  // notifier changes or the page is removed.
  useEffect(() => notifier.addListener(rebuild), [notifier]);

  // Deep links: a route query, once the first load has finished.
  const query = joinQuery(route.queryParams);
  // For "action=SETTING_ALARM&id=3" the gate address is loaded with that query, then the route
  // goes back to "/web/home". This empties the query, and the next run clears handledQuery, so the
  // same link works a second time. A link that comes before the first load has ended waits:
  // firstLoadDone is a dependency and runs the effect again.
  useEffect(() => {
    if (query === '') {
      handledQuery.current = null;
      return;
    }
    const controller = controllerRef.current;
    if (controller === null || !firstLoadDone || handledQuery.current === query) {
      return;
    }
    // Marked before the load starts, since the state changes below render the page again.
    handledQuery.current = query;
    log.debug(`route context.routeData.queryParams : ${query}`);
    setOverlay(true);
    // The headers are copied into a new object, and a host map that is not there yet counts as
    // empty.
    controller
      .loadUrl(deepLinkUrl(gateUrl(), query), {...(HostMethodChannel.hostCustomHeaderMap ?? {})})
      .catch(() => {});
    if (Object.keys(route.queryParams).length > 0) {
      rootRouter.navigatePath('/web/home').catch(() => {});
    }
    setTimeout(() => setOverlay(false), DEEP_LINK_OVERLAY_MS);
  }, [query, firstLoadDone, route.queryParams, rootRouter, builds]);

  // The router needs its answer at once, but the history can only be asked asynchronously. So the
  // key is consumed first and the decision follows. Without history, or with popOnBack set, the
  // key is left to the shell.
  usePopInterceptor(() => {
    if (!canGoBack || popOnBack) {
      return false;
    }
    const controller = controllerRef.current;
    // The page hears of every key consumed here, even when it blocks the step back.
    InappWebViewWebCallHandler.notifyOnBackKeyPressed(controller).catch(() => {});
    (async () => {
      // The option belongs to the page shown at this moment: "/list?backKey=BLOCK" gives block.
      const current = controller === null ? null : await controller.getUrl();
      const option = webViewBackKeyOptionFrom(queryParameterOf(current, 'backKey'));
      // Asked again, because canGoBack dates from the last history change and may be out of date.
      const can =
        controller !== null &&
        (await InAppWebViewControllerExt.canGoBackIgnoringGatePage(controller));
      // With history and the block option neither branch runs: the page was told, and nothing else
      // happens.
      if (can && option !== WebViewBackKeyOption.block && controller !== null) {
        InAppWebViewControllerExt.goBackIgnoringGatePage(controller).catch(() => {});
      }
      if (!can) {
        // The key passes on to the web shell, which closes the app.
        BackHandler.exitApp();
      }
    })().catch(() => {});
    return true;
  });

  // Runs for each new web view, so after a change of document the splash handler and the ref hold
  // the new controller.
  const onWebViewCreated = (controller: WebViewController) => {
    ClientMethodChannel.provideSplashHandler(controller);
    controllerRef.current = controller;
    const handler = InappWebViewJavascriptHandler.safeAreaTopBottomHeight(() => ({
      top: insetsRef.current.top,
      bottom: insetsRef.current.bottom,
    }));
    controller.addJavascriptHandler(handler.handlerName, handler.callback);
  };

  const onUpdateVisitedHistory = (controller: WebViewController) => {
    // Taken before the question is asked. A flag that gets set while the answer is on its way is
    // not cleared by this older history change.
    const resetPopOnBack = popOnBackAtBuild.current;
    InAppWebViewControllerExt.canGoBackIgnoringGatePage(controller)
      .then(can => {
        setCanGoBack(can);
        if (resetPopOnBack) {
          setPopOnBack(false);
        }
      })
      .catch(() => {});
  };

  return (
    <View style={styles.page} testID="page-WebVelmoHomeRoute">
      <View style={[styles.half, {backgroundColor: colorOf(colors.top)}]} />
      <View style={[styles.half, {backgroundColor: colorOf(colors.bottom)}]} />
      <View
        testID="web-home-content"
        style={[
          StyleSheet.absoluteFill,
          {
            paddingLeft: safeArea.left ? insets.left : 0,
            paddingTop: safeArea.top ? insets.top : 0,
            paddingRight: safeArea.right ? insets.right : 0,
            paddingBottom: safeArea.bottom ? insets.bottom : 0,
          },
        ]}>
        <VelmoWebView
          url={url}
          onWebViewCreated={onWebViewCreated}
          onLoadStop={() => {
            // Opens the way for a deep link that is waiting. The effect runs after this handler,
            // so its overlay is not taken away by the line below.
            setFirstLoadDone(true);
            setOverlay(false);
          }}
          onSafeArea={setSafeArea}
          onSafeAreaColor={(top, bottom) => setColors({top, bottom})}
          onUpdateVisitedHistory={onUpdateVisitedHistory}
        />
      </View>
      {overlay ? (
        <View style={StyleSheet.absoluteFill} testID="web-home-overlay">
          <Loading />
        </View>
      ) : null}
      {LauncherConnector.isLauncherEnvRequested ? (
        <View style={[styles.envLabel, {top: insets.top}]} testID="web-home-env-label">
          <Text allowFontScaling={false} style={styles.envText}>
            {LauncherConnector.launcherRequestedEnv}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two halves lie behind the content and share the height equally. Where the content is padded
 * for the safe area, the upper one shows through under the status bar and the lower one at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  half: {flex: 1},
  envLabel: {
    position: 'absolute',
    left: 30,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  envText: {color: '#ffffff', fontSize: 10},
});
