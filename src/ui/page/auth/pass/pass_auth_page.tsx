// PASS identity verification in a web view. Opened with a social account type and token it
// creates the new account (sign-up); opened without, it verifies the signed-in user and gives
// the PASS access key back as its route's result. The flow's addresses are never logged.
import {useAtomValue} from 'jotai';
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {FlavorConfig} from '#/flavor_config';
import {InAppWebViewControllerExt} from '#/ext/webview_extensions';
import {handleCustomScheme} from '#/network/jsi/custom_scheme_handler';
import {
  VelmoEmptyEmailException,
  VelmoException,
  VelmoTermsException,
} from '#/network/exception/velmo_server_exceptions';
import {webAppOrigins} from '#/network/jsi/trusted_origins';
import {
  EmailInputRoute,
  VelmoServiceTermsRoute,
  WebRoute,
  WebVelmoHomeRoute,
} from '#/route/app_routes';
import {PassAuthRouteArgs} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {usePageVisit, usePopInterceptor, useRootRouter} from '#/route/router_context';
import type {PassAuthInitData} from '#/ui/model/account/pass_auth_init_data';
import {WebSettingsManager} from '#/util/web_settings_manager';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';
import {Loading} from '#/ui/widget/loading';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {PlatformWebView} from '#/ui/widget/velmo_web_view/platform_web_view';
import {hostHeadersFor} from '#/ui/widget/velmo_web_view/web_headers';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {isPassCallback, queryParameter} from './pass_callback';

export const NETWORK_ERROR_MESSAGE = '네트워크가 불안정합니다. 잠시 후 다시 시도해 주세요.';
/**
 * How long a history change waits before the web view is asked whether it can go back; until the
 * answer comes, canGoBack keeps its previous value.
 */
export const CAN_GO_BACK_DELAY_MS = 500;

type InitState =
  | {readonly kind: 'loading'}
  | {readonly kind: 'ready'; readonly data: PassAuthInitData}
  | {readonly kind: 'failed'};

export function PassAuthPage({route}: {route: RouteData}) {
  const args = route.args instanceof PassAuthRouteArgs ? route.args : null;
  const accountType = args?.accountType ?? null;
  const snsAuthToken = args?.snsAuthToken ?? null;
  const matchLoggedInUser = args?.matchLoggedInUser ?? false;
  // Both values are needed: with only one of them the page runs as a verification of the signed-in
  // user.
  const isSignUp = accountType !== null && snsAuthToken !== null;
  const viewModel = useAtomValue(accountViewModelProvider);
  // Every close of this page is its own entry's pop, past the back-key guards: a page alone in
  // the auth shell closes the shell; once it is gone a late answer closes nothing else.
  const visit = usePageVisit();
  const rootRouter = useRootRouter();
  const [init, setInit] = useState<InitState>({kind: 'loading'});
  const [canGoBack, setCanGoBack] = useState(false);
  const controllerRef = useRef<WebViewController | null>(null);
  // Both flags are refs because timers and pending promises must read the value of the moment, not
  // the one captured at render. Neither is ever reset, so one page handles at most one callback.
  const isCallbackHandled = useRef(false);
  const signedUp = useRef(false);
  const origins = useMemo(() => webAppOrigins(), []);

  const showErrorDialog = (message: string) => {
    showVelmoDialog(message, {
      visit,
      positiveText: '확인',
      // The dialog closes first, then the page below it, so confirming an error always ends the
      // visit, with no result for the opener.
      positiveAction: dialog => {
        dialog.close();
        visit.pop();
      },
    }).catch(() => {});
  };

  const failWith = (error: unknown) => {
    if (error instanceof VelmoException) {
      showErrorDialog(error.userMessage ?? NETWORK_ERROR_MESSAGE);
    }
  };

  useEffect(() => {
    let alive = true;
    const failed = (error: unknown) => {
      if (alive) {
        setInit({kind: 'failed'});
        // Whatever went wrong, the page says so, and "확인" leads out of it.
        const message = error instanceof VelmoException ? error.userMessage : null;
        showErrorDialog(message ?? NETWORK_ERROR_MESSAGE);
      }
    };
    // A null answer counts as a failure and, carrying no message of its own, shows
    // NETWORK_ERROR_MESSAGE. After unmount alive is false, and neither outcome touches state or
    // opens a dialog.
    viewModel.getPassAuthInitData(accountType, snsAuthToken).then(data => {
      if (data === null) {
        failed(null);
      } else if (alive) {
        setInit({kind: 'ready', data});
      }
    }, failed);
    return () => {
      alive = false;
    };
    // One start per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The interceptor must answer at once, while the web view answers later. It therefore claims the
  // back press with true and decides afterwards: one step back in the web history, or a pop of the
  // page. With canGoBack false or no controller yet, it returns false and the ordinary pop goes
  // ahead.
  usePopInterceptor(() => {
    const controller = controllerRef.current;
    if (!canGoBack || controller === null) {
      return false;
    }
    // canGoBack may be out of date by now, so the controller is asked again. If the question
    // itself fails the page closes, so that the claimed back press is not lost.
    InAppWebViewControllerExt.canGoBackIgnoringGatePage(controller)
      .then(back => {
        if (back) {
          InAppWebViewControllerExt.goBackIgnoringGatePage(controller).catch(() => {});
        } else {
          visit.pop();
        }
      })
      .catch(() => visit.pop());
    return true;
  });

  const onCallback = async (url: string, signUpAccessKey: string) => {
    // A non-empty message in the callback address means the verification failed; it is shown as it
    // stands and the access key is not used.
    const message = queryParameter(url, 'message');
    if (message !== null && message !== '') {
      showErrorDialog(message);
      return;
    }
    if (!isSignUp) {
      try {
        await viewModel.verifyWithPassAccessKey(signUpAccessKey, matchLoggedInUser);
        // The key becomes the route's result only after the server has accepted it; a rejected key
        // goes to failWith and the opener gets nothing yet.
        visit.pop(signUpAccessKey);
      } catch (error) {
        failWith(error);
      }
      return;
    }
    let account;
    try {
      account = await viewModel.signUpWithPassAccessKey(signUpAccessKey);
    } catch (error) {
      failWith(error);
      return;
    }
    if (account === null) {
      return;
    }
    // Set before the first await below, so that a history timer still pending cannot turn
    // canGoBack on again. With canGoBack false, a back press leaves the page instead of returning
    // into the finished PASS flow.
    signedUp.current = true;
    setCanGoBack(false);
    await viewModel.requestSnsTermsUpdate(snsAuthToken, accountType);
    HostMethodChannel.notifyAuthValidStateWhenAppLaunched(true).catch(() => {});
    let valid = false;
    try {
      valid = await viewModel.validateAuthState();
    } catch (error) {
      // In these two cases the account exists but a step is still open, so this entry is replaced
      // by the page for that step. valid stays false, which keeps the block below from running as
      // well.
      if (error instanceof VelmoTermsException) {
        await visit.replace(new VelmoServiceTermsRoute());
      } else if (error instanceof VelmoEmptyEmailException) {
        await visit.replace(new EmailInputRoute());
      } else {
        showErrorDialog(NETWORK_ERROR_MESSAGE);
      }
    }
    // The order matters: the page is popped first, and the home page opens only if that pop took
    // effect. If the user has already left, a late answer navigates nowhere.
    if (valid && visit.pop()) {
      await rootRouter.navigate(new WebRoute([new WebVelmoHomeRoute()]));
    }
  };

  const onHistory = async (controller: WebViewController, url: string, data: PassAuthInitData) => {
    // Runs for every history change, callback or not. signedUp is checked before asking and again
    // on the answer, because the sign-up may finish between the two.
    setTimeout(() => {
      if (signedUp.current) {
        return;
      }
      InAppWebViewControllerExt.canGoBackIgnoringGatePage(controller)
        .then(back => !signedUp.current && setCanGoBack(back))
        .catch(() => {});
    }, CAN_GO_BACK_DELAY_MS);
    const homeUrl = await HostMethodChannel.getVelmoHomeUrl();
    // isCallbackHandled is read after the await and set with no further await between. Two history
    // events for the same callback can both be waiting for the home address, yet only the first to
    // resume calls onCallback, so the key is submitted once.
    if (!isPassCallback(url, homeUrl, FlavorConfig.instance.isDev) || isCallbackHandled.current) {
      return;
    }
    isCallbackHandled.current = true;
    await onCallback(url, data.signUpAccessKey ?? '');
  };

  let body: React.ReactNode;
  if (init.kind === 'failed') {
    body = null;
  } else if (
    init.kind === 'loading' ||
    init.data.passUrl === '' ||
    init.data.signUpAccessKey === null
  ) {
    body = <Loading />;
  } else {
    // From here the address is non-empty and the access key is non-null, so the empty-string
    // fallback in onHistory is not reached from this web view.
    const data = init.data;
    body = (
      <PlatformWebView
        testID="pass-web-view"
        initialRequest={{url: data.passUrl, headers: {}}}
        settings={WebSettingsManager.getDefaultWebSettings({javascriptEnabled: true})}
        trustedOrigins={[]}
        onWebViewCreated={controller => {
          controller.clearCache().catch(() => {});
          controllerRef.current = controller;
        }}
        shouldOverrideUrlLoading={(controller, next) => {
          // Each new address is offered to the scheme handler first. Only one it does not take is
          // loaded here, by an explicit call, because that is where the headers are attached.
          handleCustomScheme(next)
            .then(handed => {
              if (!handed) {
                // The host's headers go to the web app's own pages only.
                controller.loadUrl(next, hostHeadersFor(next, origins)).catch(() => {});
              }
            })
            .catch(() => {});
        }}
        onCloseWindow={() => {
          visit.pop();
        }}
        onUpdateVisitedHistory={(controller, url) => {
          onHistory(controller, url, data).catch(() => {});
        }}
      />
    );
  }
  return (
    <View style={styles.page} testID="page-PassAuthRoute">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
});
