// Tells the user what must be registered before a card can be issued, then, after 3 seconds,
// replaces itself by the payment card or payment password web page. It cannot be left with the
// back key.
import {useAtomValue} from 'jotai';
import LottieView from 'lottie-react-native';
import React, {useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {Assets, lottieSource} from '#/gen/assets.gen';
import {useListenable} from '#/hook/use_listenable';
import {
  EvCardRegisterPaymentPasswordWebRoute,
  EvCardRegisterPaymentWebRoute,
} from '#/route/app_routes';
import {usePageVisit, usePopInterceptor} from '#/route/router_context';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {VelmoText} from '#/ui/widget/velmo_text';

export const BRIDGE_DELAY_MS = 3000;

/** Where the bridge leads: the password page only when cards exist but no password does. */
export function bridgeTarget(hasPaymentCards: boolean, hasPassword: boolean) {
  return hasPaymentCards && !hasPassword ? 'password' : 'card';
}

export function EvCardPaymentBridgePage() {
  const visit = usePageVisit();
  const cardViewModel = useListenable(useAtomValue(cardViewModelProvider));
  const paymentViewModel = useAtomValue(paymentViewModelProvider);
  const hasPaymentCards = (cardViewModel.paymentCards?.length ?? 0) > 0;
  const hasPassword = paymentViewModel.hasPaymentPassword === true;
  const target = bridgeTarget(hasPaymentCards, hasPassword);
  // Fixed when the timer starts: later rebuilds neither start another timer nor change the target.
  const started = useRef<{target: string} | null>(null);
  started.current ??= {target};

  usePopInterceptor(() => true);

  useEffect(() => {
    const chosen = started.current?.target;
    // The bridge never stays in the history: the web page takes its own place.
    return visit.setTimeout(() => {
      visit
        .replace(
          chosen === 'password'
            ? new EvCardRegisterPaymentPasswordWebRoute({popWhenCompleted: false})
            : new EvCardRegisterPaymentWebRoute({popWhenCompleted: false}),
        )
        .catch(() => {});
    }, BRIDGE_DELAY_MS);
    // One timer per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="payment-bridge-page">
      <LottieView
        source={lottieSource(Assets.paymentBridge)}
        autoPlay
        loop
        style={styles.animation}
      />
      <VelmoText style={styles.main}>
        {target === 'password'
          ? '벨모 EV 카드 발급 전에\n결제 비밀번호를 먼저 등록해 주세요.'
          : '벨모 EV 카드 발급 전에\n결제카드를 먼저 등록해 주세요.'}
      </VelmoText>
      <VelmoText style={styles.sub}>결제카드 등록화면으로 이동합니다.</VelmoText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 90,
  },
  animation: {width: 300, height: 300},
  main: {marginTop: 36, fontSize: 22, fontWeight: '700', color: '#27282A', textAlign: 'center'},
  sub: {marginTop: 8, color: '#4E5054'},
});
