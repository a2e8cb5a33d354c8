// The app's web view component: a page of the product's web app signed in as the current user.
// It loads its URL with the host's headers and the token header, registers the bridge handlers,
// keeps the page informed of notifications and permissions, reports loads to the host and keeps
// every navigation under the app's URL policy.
import {useAtomValue, useStore} from 'jotai';
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {AppState, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {ClientMethodChannel} from '#/channel/client_method_channel';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {log} from '#/logger';
import {handleCustomScheme, EXTERNAL_SCHEMES} from '#/network/jsi/custom_scheme_handler';
import {DeviceServices} from '#/network/jsi/device/device_services';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import {InappWebViewWebCallHandler} from '#/network/jsi/inapp_webview_web_call_handler';
import type {JavascriptHandlerContext} from '#/network/jsi/javascript_handler_context';
import {schemeOf, webAppOrigins} from '#/network/jsi/trusted_origins';
import {usePageVisit, useRootRouter} from '#/route/router_context';
import type {SafeAreaSetting} from '#/ui/model/web_appbar/safe_area_setting';
import {NotificationData} from '#/ui/model/notification/notification_data';
import {WebSettingsManager} from '#/util/web_settings_manager';
import {notificationViewModelProvider} from '#/viewmodel/notification_view_model';
import {Loading} from '#/ui/widget/loading';
import {PlatformWebView} from './platform_web_view';
import {useFirstRequest, useTokenHeader} from './use_token_header';
import {hostHeadersFor} from './web_headers';
import {WebSnackBar, type SnackBarMessage} from './web_snack_bar';
import type {WebViewController} from './web_view_controller';

/**
 * The callbacks may change at every render, since they are read through a ref when they are
 * called. A new url alone does not start a new first request; that happens only when the token
 * belongs to another user.
 */
export interface VelmoWebViewProps {
  readonly url: string;
  readonly onWebViewCreated: (controller: WebViewController) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string) => void;
  readonly onSafeArea?: (setting: SafeAreaSetting) => void;
  readonly onSafeAreaColor?: (top: string, bottom: string) => void;
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  readonly onUpdateVisitedHistory: (
    controller: WebViewController,
    url: string,
    isReload: boolean,
  ) => void;
}

const WEB_SCHEMES = ['http', 'https'];

/** A pop-up window's URL leaves the app when it is a web address or another app's link. */
function openPopUpOutside(url: string | null): void {
  // A missing URL or one without a scheme is dropped, and so is a scheme found in neither list.
  const scheme = schemeOf(url);
  if (url === null || scheme === null) {
    return;
  }
  if (!WEB_SCHEMES.includes(scheme) && !EXTERNAL_SCHEMES.includes(scheme)) {
    return;
  }
  // A device that cannot open the URL, or a failure while asking, ends quietly: the page gets no
  // error.
  DeviceServices.canOpenUrl(url)
    .then(can => (can ? DeviceServices.openUrl(url) : false))
    .catch(() => {});
}

/**
 * Shows a loading indicator until the token header is ready, then mounts the platform web view
 * with the first request. The controller arrives through onCreated and is kept in a ref, which the
 * app-state and notification effects use; until then they pass null.
 */
export function VelmoWebView(props: VelmoWebViewProps) {
  const store = useStore();
  const rootRouter = useRootRouter();
  const visit = usePageVisit();
  const insets = useSafeAreaInsets();
  const notificationViewModel = useAtomValue(notificationViewModelProvider);
  const token = useTokenHeader();
  const controllerRef = useRef<WebViewController | null>(null);
  // The bridge handlers are registered once per controller, so they would keep the props of that
  // render if they did not read this ref.
  const latest = useRef(props);
  latest.current = props;
  const insetsRef = useRef(insets);
  insetsRef.current = insets;
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  // Memoised so that the array keeps its identity between renders with the same URL.
  const origins = useMemo(() => webAppOrigins([props.url]), [props.url]);

  // Back in the foreground: the page hears the permission states again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', state => {
      if (state === 'active') {
        InappWebViewWebCallHandler.sendPermissionStatus(controllerRef.current).catch(() => {});
      }
    });
    return () => subscription.remove();
  }, []);

  // One subscription per mounted view (a new stream loads the inbox once): rebuilds for the safe
  // area, the colours or the back flag must not start another inbox request.
  useEffect(() => {
    const subscription = notificationViewModel.notificationStream().subscribe(list => {
      // Only NotificationData rows marked as new count: a list with two of them among five rows
      // gives 2, and rows of another kind are skipped.
      const count = list.filter(
        row => row instanceof NotificationData && row.isNew === true,
      ).length;
      InappWebViewWebCallHandler.sendNewNotificationCount(controllerRef.current, count).catch(
        () => {},
      );
      HostMethodChannel.updateNotificationCount(count).catch(() => {});
    });
    return () => subscription.unsubscribe();
  }, [notificationViewModel]);

  // Called before the early return below because hooks must run in the same order at every render.
  // The request object stays the same until a header for a different user id arrives.
  const firstRequest = useFirstRequest(props.url, origins, token);

  // Each send has its own catch, so a failed permission status does not hold back the notification
  // count.
  const sendPageState = (controller: WebViewController) => {
    InappWebViewWebCallHandler.sendPermissionStatus(controller).catch(() => {});
    notificationViewModel
      .countNewNotifications()
      .then(count => InappWebViewWebCallHandler.sendNewNotificationCount(controller, count))
      .catch(() => {});
  };

  const onCreated = (controller: WebViewController) => {
    controller.clearCache().catch(() => {});
    // A new request key mounts a new web view, whose controller takes the place of the old one
    // here.
    controllerRef.current = controller;
    const context: JavascriptHandlerContext = {
      rootRouter,
      visit,
      store,
      // A function rather than a value, so a handler that runs after a rotation reads the insets
      // of that moment.
      insets: () => ({top: insetsRef.current.top, bottom: insetsRef.current.bottom}),
      // The serial makes each message distinct: the same text shown twice gives serial 1 and then
      // 2, so the second is still a change of state.
      showSnackBar: text => setSnack(previous => ({text, serial: (previous?.serial ?? 0) + 1})),
    };
    for (const handler of InappWebViewJavascriptHandler.all(context, controller)) {
      controller.addJavascriptHandler(handler.handlerName, handler.callback);
    }
    // These two need the host's callbacks, so they are built here. Handlers are stored by name,
    // which means that one registered later replaces an earlier one of the same name.
    for (const handler of [
      InappWebViewJavascriptHandler.safeArea(setting => latest.current.onSafeArea?.(setting)),
      InappWebViewJavascriptHandler.safeAreaColor((top, bottom) =>
        latest.current.onSafeAreaColor?.(top, bottom),
      ),
    ]) {
      controller.addJavascriptHandler(handler.handlerName, handler.callback);
    }
    ClientMethodChannel.provideSecureHandler(controller);
    // The host hears of the controller last, when the handlers above are in place.
    latest.current.onWebViewCreated(controller);
  };

  // A failed token also lands here: the web view is unmounted and the loading indicator stays
  // while useTokenHeader closes the shell.
  if (token.kind !== 'ready' || firstRequest === null) {
    return <Loading />;
  }

  return (
    <View style={styles.fill} testID="velmo-web-view">
      <PlatformWebView
        key={firstRequest.key}
        testID="velmo-web-view-platform"
        initialRequest={firstRequest}
        settings={WebSettingsManager.getDefaultWebSettings({javascriptEnabled: true})}
        trustedOrigins={origins}
        onWebViewCreated={onCreated}
        onLoadStart={(controller, url) => {
          InappWebViewWebCallHandler.provideEmptyAppDataFunc(controller).catch(() => {});
          HostMethodChannel.notifyWebLoadStarted(url).catch(() => {});
        }}
        onLoadStop={(controller, url) => {
          // Each finished load gets the permissions and the count again, because a new document
          // knows nothing of what was sent to the one before it.
          sendPageState(controller);
          HostMethodChannel.notifyWebLoadStopped(url).catch(() => {});
          latest.current.onLoadStop?.(controller, url);
        }}
        onProgressChanged={(controller, progress) => {
          latest.current.onProgressChanged?.(controller, progress);
          // The host is told from 80 percent on, without waiting for onLoadStop, so one load can
          // notify it several times: reports of 80, 90 and 100 give three calls. An unknown
          // address is sent as an empty string.
          if (progress >= 80) {
            controller
              .getUrl()
              .then(url => HostMethodChannel.notifyWebLoadStopped(url ?? ''))
              .catch(() => {});
          }
        }}
        onUpdateVisitedHistory={(controller, url, isReload) => {
          log.debug(`onUpdateVisitedHistory : ${url}`);
          // A page can change its address without loading a new document, so the state is sent
          // here as well as after a load.
          sendPageState(controller);
          latest.current.onUpdateVisitedHistory(controller, url, isReload);
        }}
        shouldOverrideUrlLoading={(controller, url) => {
          log.debug(`shouldOverrideUrlLoading : ${url}`);
          // The platform view has already held back the navigation by the time this runs (the
          // preview calls preventDefault on the click). A URL that the scheme handler does not
          // take must therefore be loaded through the controller, or the link would do nothing.
          // Loading it this way also lets the host's headers go with the request, where the
          // platform can send them.
          handleCustomScheme(url)
            .then(handled => {
              if (!handled) {
                return controller.loadUrl(url, hostHeadersFor(url, origins));
              }
            })
            .catch(error => log.error(error));
        }}
        onCreateWindow={openPopUpOutside}
      />
      <WebSnackBar message={snack} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
});
