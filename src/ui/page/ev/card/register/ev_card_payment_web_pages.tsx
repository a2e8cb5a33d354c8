// The card payment pages of the web app, shown in the app's web view: registering a payment card,
// setting the payment password, and the payment card list. The web page says how the app bar
// above it looks; the issuance pages go on to the card terms when the web page is done.
import {useAtomValue, useSetAtom} from 'jotai';
import React, {useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {InAppWebViewControllerExt} from '#/ext/webview_extensions';
import {useL10n} from '#/hook/use_l10n';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import {EvCardRegisterPaymentPasswordWebRoute, EvCardRegisterTermsRoute} from '#/route/app_routes';
import type {StackRouter} from '#/route/app_router';
import type {PageVisit} from '#/route/page_visit';
import {EvCardRegisterPaymentWebRouteArgs} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {usePageVisit, usePopInterceptor, useRouter} from '#/route/router_context';
import {reportUnhandledError} from '#/startup/uncaught_errors';
import {DomModifier} from '#/util/dom_modifier';
import {cardViewModelProvider, type CardViewModel} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider, type PaymentViewModel} from '#/viewmodel/payment_view_model';
import {
  AppBarStyle,
  appBarStyleFrom,
  WebPageAppBarStyle,
} from '#/ui/model/web_appbar/app_bar_style';
import {Loading} from '#/ui/widget/loading';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {VelmoWebView} from '#/ui/widget/velmo_web_view/velmo_web_view';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {mainCustomAppBarProvider} from '#/ui/page/provider/custom_app_bar_provider';
import {
  BackIconButton,
  CloseIconButton,
  VelmoAppBar,
  ZeroSizeAppBar,
} from '#/ui/page/provider/velmo_app_bar';

export const PaymentWebPageKind = {
  registerCard: 'REGISTER_CARD',
  paymentPassword: 'PAYMENT_PASSWORD',
  paymentList: 'PAYMENT_LIST',
} as const;
export type PaymentWebPageKind = (typeof PaymentWebPageKind)[keyof typeof PaymentWebPageKind];

/** The gate URL with the page's action. */
export function paymentWebUrl(gateUrl: string, kind: PaymentWebPageKind): string {
  return `${gateUrl}?action=${kind}`;
}

/** The bar a web page asked for: icons by style, height 0 for gone. */
export function paymentWebAppBar(
  style: WebPageAppBarStyle,
  onBack: () => void,
  onClose: () => void,
) {
  if (style.style === AppBarStyle.gone) {
    return <ZeroSizeAppBar />;
  }
  const back = style.style === AppBarStyle.back || style.style === AppBarStyle.backAndClose;
  const close = style.style === AppBarStyle.close || style.style === AppBarStyle.backAndClose;
  return (
    <VelmoAppBar
      testID={`web-app-bar-${style.style}`}
      height={54}
      leading={back ? <BackIconButton onPress={onBack} /> : null}
      actions={close ? <CloseIconButton onPress={onClose} /> : null}
    />
  );
}

export interface CompletionContext {
  /** The web page's visit: what its completion opens takes the page's place, while it lasts. */
  readonly visit: PageVisit;
  readonly registerRouter: StackRouter;
  readonly card: CardViewModel;
  readonly payment: PaymentViewModel;
  /** Closes the page past its own back-key handling. */
  readonly close: () => void;
}

/**
 * The payment card page is done: back to where it was opened, or on with the issuance, which
 * needs a payment password too: the password page when the user has none, else the card terms.
 */
export async function completePaymentCardPage(
  popWhenCompleted: boolean,
  {visit, card, payment, close}: CompletionContext,
): Promise<void> {
  if (popWhenCompleted) {
    close();
    return;
  }
  const hasPassword = (await payment.checkHasPaymentPassword()) ?? payment.hasPaymentPassword;
  await card.requestPaymentCardAll();
  await visit.replace(
    hasPassword === false
      ? new EvCardRegisterPaymentPasswordWebRoute({popWhenCompleted: false})
      : new EvCardRegisterTermsRoute(),
  );
}

/** The payment password page is done: the terms page on the register router's first page. */
export async function completePaymentPasswordPage({
  visit,
  registerRouter,
  payment,
}: CompletionContext): Promise<void> {
  if (!visit.isCurrent) {
    return;
  }
  registerRouter.popUntilRoot();
  await registerRouter.navigate(new EvCardRegisterTermsRoute());
  payment.checkHasPaymentPassword().catch(() => {});
}

function PaymentWebPage({
  kind,
  popWhenCompleted = false,
}: {
  kind: PaymentWebPageKind;
  popWhenCompleted?: boolean;
}) {
  const visit = usePageVisit();
  const registerRouter = useRouter();
  const card = useAtomValue(cardViewModelProvider);
  const payment = useAtomValue(paymentViewModelProvider);
  const setBar = useSetAtom(mainCustomAppBarProvider);
  // The gate URL: null while it is asked for, false when the host gave none.
  const [gateUrl, setGateUrl] = useState<string | null | false>(null);
  const controllerRef = useRef<WebViewController | null>(null);
  const canGoBack = useRef(false);
  const closing = useRef(false);
  const mounted = useRef(true);

  const askGateUrl = () => {
    setGateUrl(null);
    HostMethodChannel.getVelmoGateUrl()
      .then(
        url => url ?? false,
        () => false as const,
      )
      .then(url => {
        if (mounted.current) {
          setGateUrl(url);
        }
      });
  };

  useEffect(() => {
    mounted.current = true;
    askGateUrl();
    return () => {
      mounted.current = false;
    };
    // One question per page; a retry asks again.
  }, []);

  /**
   * Closes the page: the page's own back-key handling lets this pop through. With a dialog open,
   * `popTop` closes the dialog instead and the page stays, so the flag lasts only for this call.
   */
  const close = () => {
    closing.current = true;
    try {
      visit.popTop();
    } finally {
      closing.current = false;
    }
  };

  usePopInterceptor(() => {
    const controller = controllerRef.current;
    if (closing.current || controller === null || !canGoBack.current) {
      return false;
    }
    InAppWebViewControllerExt.goBackIgnoringGatePage(controller).catch(() => {});
    return true;
  });

  const onBack = () => {
    const controller = controllerRef.current;
    if (controller === null) {
      close();
      return;
    }
    InAppWebViewControllerExt.canGoBackIgnoringGatePage(controller)
      .then(can => {
        if (can === true) {
          InAppWebViewControllerExt.goBackIgnoringGatePage(controller).catch(() => {});
        } else {
          close();
        }
      })
      .catch(() => close());
  };

  const customizeAppBar = (style: WebPageAppBarStyle) =>
    setBar(paymentWebAppBar(style, onBack, close));

  const context: CompletionContext = {visit, registerRouter, card, payment, close};

  const followHistory = (controller: WebViewController) => {
    DomModifier.removeDomAll(controller).catch(() => {});
    InAppWebViewControllerExt.canGoBackIgnoringGatePage(controller)
      .then(can => (canGoBack.current = can === true))
      .catch(() => {});
  };

  const onWebViewCreated = (controller: WebViewController) => {
    controllerRef.current = controller;
    const handlers = [];
    if (kind !== PaymentWebPageKind.paymentList) {
      handlers.push(
        InappWebViewJavascriptHandler.popRoute(() => {
          const done =
            kind === PaymentWebPageKind.registerCard
              ? completePaymentCardPage(popWhenCompleted, context)
              : completePaymentPasswordPage(context);
          // A failed reload ends the completion here: the page stays, and the error is recorded.
          done.catch(reportUnhandledError);
        }),
      );
    }
    handlers.push(
      InappWebViewJavascriptHandler.setAppBarStyle(name =>
        customizeAppBar(new WebPageAppBarStyle(appBarStyleFrom(name))),
      ),
    );
    for (const handler of handlers) {
      controller.addJavascriptHandler(handler.handlerName, handler.callback);
    }
  };

  return (
    <View style={styles.page} testID={`payment-web-${kind}`}>
      {gateUrl === null ? (
        <Loading />
      ) : gateUrl === false ? (
        <GateUrlFailed onRetry={askGateUrl} />
      ) : (
        <VelmoWebView
          url={paymentWebUrl(gateUrl, kind)}
          onWebViewCreated={onWebViewCreated}
          onProgressChanged={controller => {
            DomModifier.removeDomAll(controller).catch(() => {});
          }}
          onUpdateVisitedHistory={followHistory}
        />
      )}
    </View>
  );
}

/** Without the gate URL there is nothing to show; the shell's back icon and the back key leave. */
function GateUrlFailed({onRetry}: {onRetry: () => void}) {
  const l10n = useL10n();
  return <RetryOnErrorWidget title={l10n.error} message={l10n.unknown_error} onRetry={onRetry} />;
}

export function EvCardRegisterPaymentWebPage({route}: {route: RouteData}) {
  const args = route.args instanceof EvCardRegisterPaymentWebRouteArgs ? route.args : null;
  return (
    <PaymentWebPage
      kind={PaymentWebPageKind.registerCard}
      popWhenCompleted={args?.popWhenCompleted ?? false}
    />
  );
}

/** The route's `popWhenCompleted` is not consulted: completion always leads to the terms. */
export function EvCardRegisterPaymentPasswordWebPage(_props: {route: RouteData}) {
  return <PaymentWebPage kind={PaymentWebPageKind.paymentPassword} />;
}

export function EvCardPaymentListWebPage() {
  return <PaymentWebPage kind={PaymentWebPageKind.paymentList} />;
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
});
