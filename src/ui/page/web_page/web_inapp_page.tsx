// The in-app browser screen: a page of the web app (or any web address) with a title bar, a
// close button and back, forward and refresh below. Every navigation the page starts is loaded
// anew by the app; the web app's own pages get the host's headers and the bridge.
import {useStore} from 'jotai';
import React, {useMemo, useRef, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {Assets} from '#/gen/assets.gen';
import {InAppWebViewControllerExt} from '#/ext/webview_extensions';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import type {JavascriptHandlerContext} from '#/network/jsi/javascript_handler_context';
import {webAppOrigins} from '#/network/jsi/trusted_origins';
import type {WebInappRouteArgs} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {usePageVisit, usePopInterceptor, useRootRouter} from '#/route/router_context';
import {useAppTheme} from '#/theme/app_theme_provider';
import {WebSettingsManager} from '#/util/web_settings_manager';
import {Loading} from '#/ui/widget/loading';
import {VelmoText} from '#/ui/widget/velmo_text';
import {PlatformWebView} from '#/ui/widget/velmo_web_view/platform_web_view';
import {useFirstRequest, useTokenHeader} from '#/ui/widget/velmo_web_view/use_token_header';
import {hostHeadersFor} from '#/ui/widget/velmo_web_view/web_headers';
import {WebSnackBar, type SnackBarMessage} from '#/ui/widget/velmo_web_view/web_snack_bar';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';

/**
 * The arrow colours tell whether there is history to move through. The refresh icon also takes the
 * active one, whatever the history.
 */
export const ACTIVE_ARROW_COLOR = '#27282A';
export const INACTIVE_ARROW_COLOR = '#E7E9ED';
/**
 * Progress at which the loading cover goes away, although the page may still be loading its last
 * parts: a report of 89 keeps the cover up, a report of 90 removes it.
 */
export const LOADED_PROGRESS = 90;

/**
 * The title and address come from the route arguments, and missing arguments give empty ones. The
 * web view is mounted only when the token header is ready and there is a first request. Its
 * callbacks then feed the state here: the controller, the two history flags, the loading cover and
 * the snack bar.
 */
export function WebInappPage({route}: {route: RouteData}) {
  const args = route.args as WebInappRouteArgs | null;
  const url = args?.url ?? '';
  const title = args?.title ?? '';
  const rootRouter = useRootRouter();
  const visit = usePageVisit();
  const {appBar} = useAppTheme().themeData;
  const store = useStore();
  const insets = useSafeAreaInsets();
  // The bridge handlers are registered once for each web view and live longer than a render. They
  // read the insets through this ref, which every render refreshes, so a rotated screen does not
  // leave them with old values.
  const insetsRef = useRef(insets);
  insetsRef.current = insets;
  const token = useTokenHeader();
  // Null until the web view is created. The back key and the three buttons below check for that
  // and do nothing with it.
  const controllerRef = useRef<WebViewController | null>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [loading, setLoading] = useState(false);
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  // The web app's configured origins only: the URL itself may come from anywhere.
  const origins = useMemo(() => webAppOrigins(), []);
  // Its key is also the React key of the web view, so a request with another key mounts a new web
  // view, which runs onCreated again with a new controller.
  const firstRequest = useFirstRequest(url, origins, token);

  // The system back key first steps back inside the web page. Returning false means the key was
  // not used here, so it is left to the router. Returning true consumes it at once, before the web
  // view has finished going back.
  usePopInterceptor(() => {
    const controller = controllerRef.current;
    if (controller === null || !canGoBack) {
      return false;
    }
    InAppWebViewControllerExt.goBackIgnoringGatePage(controller).catch(() => {});
    return true;
  });

  const onCreated = (controller: WebViewController) => {
    // Not awaited: the handlers below must be registered without waiting for the cache, and a
    // failure to clear it must not stop the page.
    controller.clearCache().catch(() => {});
    const context: JavascriptHandlerContext = {
      rootRouter,
      visit,
      store,
      // A function and not a value, so each bridge call gets the insets of that moment.
      insets: () => ({top: insetsRef.current.top, bottom: insetsRef.current.bottom}),
      // The serial makes two messages with the same text differ: "saved" shown twice arrives as
      // serial 1 and then serial 2. The functional update counts correctly even when two calls
      // come before the next render.
      showSnackBar: text => setSnack(previous => ({text, serial: (previous?.serial ?? 0) + 1})),
    };
    for (const handler of [
      ...InappWebViewJavascriptHandler.all(context, controller),
      // The back key's pop, for this page only: a second call from a page already closing does
      // nothing.
      InappWebViewJavascriptHandler.popRoute(() => visit.popTop()),
    ]) {
      controller.addJavascriptHandler(handler.handlerName, handler.callback);
    }
    // Set last, so the buttons and the back key find a controller only after its bridge handlers
    // are registered.
    controllerRef.current = controller;
  };

  // Only the colour changes. The buttons stay pressable, and a press on a grey arrow still reaches
  // the controller.
  const arrow = (active: boolean) => (active ? ACTIVE_ARROW_COLOR : INACTIVE_ARROW_COLOR);
  const controller = () => controllerRef.current;

  return (
    <View style={[styles.page, {paddingTop: insets.top}]} testID="page-WebInappRoute">
      <View style={styles.titleBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="닫기"
          testID="web-inapp-close"
          hitSlop={8}
          style={styles.leading}
          onPress={() => {
            // Opened as the web shell's first page (the station finder's banner), it closes the
            // whole shell; opened over the web home, only itself.
            visit.pop();
          }}>
          {Assets.svgs.icClose.svg({width: 24, height: 24})}
        </Pressable>
        <VelmoText
          style={[appBar.titleTextStyle, styles.title]}
          numberOfLines={1}
          testID="web-inapp-title">
          {title}
        </VelmoText>
      </View>
      <View style={styles.body}>
        {token.kind === 'ready' && firstRequest !== null ? (
          <PlatformWebView
            key={firstRequest.key}
            testID="web-inapp-web-view"
            initialRequest={firstRequest}
            settings={WebSettingsManager.getDefaultWebSettings({javascriptEnabled: true})}
            trustedOrigins={origins}
            onWebViewCreated={onCreated}
            shouldOverrideUrlLoading={(view, next) => {
              // The headers are worked out anew for each address from the list of origins, so a
              // link that leaves the web app does not take along the headers of the page before
              // it.
              view.loadUrl(next, hostHeadersFor(next, origins)).catch(() => {});
            }}
            onUpdateVisitedHistory={view => {
              // The arrows follow the web view's history, asked again at each change. The two
              // answers arrive separately, and if one fails, its flag keeps the earlier value.
              // Going back leaves the gate page out of account, so the arrow agrees with what the
              // back key and the back button do.
              InAppWebViewControllerExt.canGoBackIgnoringGatePage(view)
                .then(setCanGoBack)
                .catch(() => {});
              view
                .canGoForward()
                .then(setCanGoForward)
                .catch(() => {});
            }}
            onProgressChanged={(_view, progress) => setLoading(progress < LOADED_PROGRESS)}
          />
        ) : null}
        {token.kind !== 'ready' || loading ? (
          <View style={StyleSheet.absoluteFill} testID="web-inapp-loading">
            <Loading />
          </View>
        ) : null}
        <WebSnackBar message={snack} />
      </View>
      <View style={[styles.bottomBar, {marginBottom: insets.bottom}]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          testID="web-inapp-back"
          onPress={() => {
            // Unlike the back key, the button does not look at canGoBack first; it hands the step
            // straight to the helper.
            const view = controller();
            if (view !== null) {
              InAppWebViewControllerExt.goBackIgnoringGatePage(view).catch(() => {});
            }
          }}>
          {Assets.svgs.icBack.svg({width: 24, height: 24, color: arrow(canGoBack)})}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="앞으로"
          testID="web-inapp-forward"
          style={styles.forward}
          onPress={() =>
            controller()
              ?.goForward()
              .catch(() => {})
          }>
          <View style={styles.mirrored}>
            {Assets.svgs.icBack.svg({width: 24, height: 24, color: arrow(canGoForward)})}
          </View>
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="새로고침"
          testID="web-inapp-refresh"
          onPress={() =>
            controller()
              ?.reload()
              .catch(() => {})
          }>
          {Assets.svgs.icRefresh.svg({
            width: 24,
            height: 24,
            color: ACTIVE_ARROW_COLOR,
            testID: 'web-inapp-refresh-icon',
          })}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close icon is 24 high in a bar of 54, so a top of 15 centres it: (54 - 24) / 2. It is
 * positioned absolutely so that the title stays centred on the screen, and the title's 70% limit
 * leaves room beside it. The forward arrow is the back icon flipped by scaleX -1, and the spacer
 * pushes refresh to the right edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  titleBar: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    elevation: 1,
  },
  leading: {position: 'absolute', left: 16, top: 15},
  title: {maxWidth: '70%'},
  body: {flex: 1},
  bottomBar: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  forward: {marginLeft: 20},
  mirrored: {transform: [{scaleX: -1}]},
  spacer: {flex: 1},
});
