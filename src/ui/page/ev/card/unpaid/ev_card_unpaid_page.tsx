// The first open charging bill and the payment cards to pay it with. The EV section forces this
// page (isNavigateBlocked) while a bill is open; the back key never pops it before everything is
// paid.
import {useAtomValue} from 'jotai';
import React, {useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import {useListenable} from '#/hook/use_listenable';
import {useSingleFlight} from '#/hook/use_single_flight';
import {
  EvRoute,
  EvStationListRoute,
  EvStationRoute,
  EvCardPaymentListWebRoute,
  EvCardRegisterPaymentWebRoute,
  EvCardRegisterRoute,
  WebVelmoHomeRoute,
} from '#/route/app_routes';
import type {AppRouter} from '#/route/app_router';
import type {AppBarContext} from '#/route/page_definition';
import {EvCardUnpaidRouteArgs} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {RouteName} from '#/route/route_names';
import {usePageVisit, usePopInterceptor, useRootRouter} from '#/route/router_context';
import type {PaymentCardData} from '#/repository/model/card/card_data';
import type {EvUnpaidData} from '#/repository/model/payment/payment_data';
import {reportUnhandledError} from '#/startup/uncaught_errors';
import {PaymentCardSelector} from '#/util/payment_card_selector';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {ListItemSelectablePaymentCard} from '#/ui/widget/list_item_selectable_payment_card';
import {Loading} from '#/ui/widget/loading';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {VelmoFilledButton} from '#/ui/widget/velmo_button';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {VelmoText} from '#/ui/widget/velmo_text';
import {CloseIconButton, VelmoAppBar} from '#/ui/page/provider/velmo_app_bar';
import {wonText} from '#/ui/page/ev/card/card_picks';
import {DialogText, NETWORK_ERROR_MESSAGE, NETWORK_ERROR_TITLE} from '#/ui/page/ev/card/card_texts';
import {
  billShown,
  chargedCardText,
  initialSelection,
  kwhText,
  MAX_ADDABLE_CARDS,
  orderedPaymentCards,
} from './unpaid_bill';

/** The pause between the last "결제 완료" dialog closing and the page leaving. */
export const LEAVE_DELAY_MS = 300;

function isNavigateBlocked(route: RouteData): boolean {
  return route.args instanceof EvCardUnpaidRouteArgs && route.args.isNavigateBlocked;
}

/**
 * Leaves the page through the root router; forced on the app, the page is its only route, and
 * then the user goes to the web home. The EV section shows the page again while a bill is open.
 */
function leaveUnpaidPage(rootRouter: AppRouter): void {
  if (!rootRouter.pop()) {
    rootRouter.pushAndRemoveAll(new WebVelmoHomeRoute()).catch(() => {});
  }
}

/** What the page showed when a bill was paid: drawn until the page leaves once all is paid. */
interface PaidView {
  readonly bill: EvUnpaidData | null;
  readonly count: number;
  readonly card: PaymentCardData | null;
}

export interface EvCardUnpaidPageProps {
  readonly route: RouteData;
}

function Row({label, value, strong}: {label: string; value: string; strong?: boolean}) {
  return (
    <View style={styles.row}>
      <VelmoText style={[styles.label, strong && styles.labelStrong]}>{label}</VelmoText>
      <VelmoText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, strong && styles.amount]}>
        {value}
      </VelmoText>
    </View>
  );
}

export function EvCardUnpaidPage({route}: EvCardUnpaidPageProps) {
  const blocked = isNavigateBlocked(route);
  const rootRouter = useRootRouter();
  // The payment's answer, its dialogs and the page's leaving act only while this visit lasts.
  const visit = usePageVisit();
  const paymentViewModel = useListenable(useAtomValue(paymentViewModelProvider));
  const cardViewModel = useListenable(useAtomValue(cardViewModelProvider));
  const paymentCompleted = useRef(false);
  const [paidView, setPaidView] = useState<PaidView | null>(null);

  usePopInterceptor(() => {
    if (paymentCompleted.current) {
      return false;
    }
    leaveUnpaidPage(rootRouter);
    return true;
  });

  const list = paymentViewModel.unpaidList;
  const liveBill = billShown(list);
  const ordered = orderedPaymentCards(cardViewModel.paymentCards);
  // Once everything is paid the reloaded list is empty: the paid bill and its card stay drawn
  // behind "결제 완료" until the page leaves.
  const bill = paidView !== null ? paidView.bill : liveBill;
  const count = paidView !== null ? paidView.count : (list?.length ?? 1);
  // Made anew by every build: any notification resets the choice to the first card.
  const buildSelection = paidView !== null ? paidView.card : initialSelection(ordered);
  // A new object on every build: the body's choice belongs to one build only.
  const revision = {};

  // A failed reload leaves the cards shown; the error is recorded.
  const reloadCards = () => {
    cardViewModel.requestPaymentCardAll().catch(reportUnhandledError);
  };

  const openCards = async () => {
    if (ordered.length < MAX_ADDABLE_CARDS) {
      await visit.push(
        new EvCardRegisterRoute([new EvCardRegisterPaymentWebRoute({popWhenCompleted: true})]),
      );
    } else {
      await visit.push(new EvCardPaymentListWebRoute());
    }
    if (visit.isCurrent) {
      reloadCards();
    }
  };

  const leave = () => {
    paymentCompleted.current = true;
    if (blocked) {
      const homeIndex = rootRouter.stack.findIndex(r => r.name === RouteName.WebVelmoHomeRoute);
      const stationList = new EvRoute([new EvStationRoute([new EvStationListRoute()])]);
      if (homeIndex < 0) {
        // The web home goes beneath, so that the station list's back arrow and key lead there.
        rootRouter.replaceAll([new WebVelmoHomeRoute(), stationList]).catch(() => {});
      } else {
        rootRouter
          .pushAndPopUntil(stationList, r => r.name === RouteName.WebVelmoHomeRoute)
          .catch(() => {});
      }
    } else {
      visit.popTop();
    }
  };

  const onPaid = async (paid: boolean, shown: PaidView) => {
    if (!paid) {
      if (!visit.isCurrent) {
        return;
      }
      showVelmoDialog(<DialogText text={'결제 실패하였습니다.\n다시 시도해 주세요.'} />, {
        visit,
        title: '결제 실패',
        positiveText: '확인',
        positiveAction: dialog => {
          paymentViewModel.dismissFailedPaySingleChargeState();
          dialog.close();
          reloadCards();
        },
      });
      return;
    }
    setPaidView(shown);
    // Loaded again even when the page is gone: the bills changed.
    const remaining = await paymentViewModel.requestUnpaidPriceData();
    if (!visit.isCurrent) {
      return;
    }
    if (remaining && remaining.length > 0) {
      // The page shows the next bill.
      setPaidView(null);
      showVelmoDialog(
        <DialogText text={'아직 결제가 필요한 내역이 있습니다.\n남은 결제건을 결제해 주세요.'} />,
        {
          visit,
          title: '추가 결제 안내',
          positiveText: '확인',
          positiveAction: dialog => dialog.close(),
        },
      );
      return;
    }
    showVelmoDialog(
      <DialogText text={'결제가 모두 완료되었습니다.\nEV 서비스를 이용해 보세요.'} />,
      {
        visit,
        title: '결제 완료',
        positiveText: '확인',
        positiveAction: dialog => {
          dialog.close();
          visit.setTimeout(leave, LEAVE_DELAY_MS);
        },
      },
    );
  };

  // One payment per tap.
  const pay = useSingleFlight((selection: PaymentCardData | null) => {
    const shown: PaidView = {bill, count, card: selection};
    return paymentViewModel.resolveSingleUnpaidCharge(
      bill?.id ?? 0,
      selection?.payKey ?? '',
      paid => {
        onPaid(paid, shown).catch(() => {});
      },
    );
  });

  return (
    <UnpaidBody
      isError={paidView === null && paymentViewModel.isError}
      isLoading={paymentViewModel.isLoading}
      onRetry={() => {
        paymentViewModel.requestUnpaidPriceData().catch(() => {});
      }}
      count={count}
      billAmount={wonText(bill?.amount ?? 0)}
      stationName={bill?.stationName ?? ''}
      kwh={kwhText(bill)}
      chargedCard={chargedCardText(bill)}
      cause={bill?.cause ?? ''}
      ordered={ordered}
      buildSelection={buildSelection}
      revision={revision}
      onOpenCards={() => {
        openCards().catch(() => {});
      }}
      onPay={paidView === null ? pay.run : undefined}
    />
  );
}

interface UnpaidBodyProps {
  readonly isError: boolean;
  readonly isLoading: boolean;
  readonly onRetry: () => void;
  readonly count: number;
  readonly billAmount: string;
  readonly stationName: string;
  readonly kwh: string;
  readonly chargedCard: string;
  readonly cause: string;
  readonly ordered: readonly PaymentCardData[];
  readonly buildSelection: PaymentCardData | null;
  /** A new object on every build of the page, so that the choice starts over. */
  readonly revision: object;
  readonly onOpenCards: () => void;
  /** Absent once everything is paid: the button is disabled. */
  readonly onPay?: (selection: PaymentCardData | null) => void;
}

function UnpaidBody(props: UnpaidBodyProps) {
  const {ordered, buildSelection, revision} = props;
  const [selection, setSelection] = useState<{card: PaymentCardData | null; revision: object}>({
    card: buildSelection,
    revision,
  });
  // The choice lives for one build of the page: a rebuild brings back the first card.
  const current = selection.revision === revision ? selection.card : buildSelection;
  if (props.isError) {
    return (
      <View style={styles.page} testID="unpaid-page">
        <RetryOnErrorWidget
          title={NETWORK_ERROR_TITLE}
          message={NETWORK_ERROR_MESSAGE}
          onRetry={props.onRetry}
        />
      </View>
    );
  }
  if (props.isLoading) {
    return (
      <View style={styles.page} testID="unpaid-page">
        <Loading />
      </View>
    );
  }
  // The pay button follows the selection the build made, not later taps.
  const {onPay} = props;
  const canPay = onPay !== undefined && buildSelection !== null && buildSelection.payKey !== '';
  return (
    <View style={styles.page} testID="unpaid-page">
      <ScrollView contentContainerStyle={styles.scroll} overScrollMode="never">
        <VelmoText style={styles.title} testID="unpaid-title">
          {props.count < 2 ? (
            '아직 결제 완료되지 않은\n내역이 있어요.'
          ) : (
            <>
              {'아직 결제 완료되지 않은\n내역이 '}
              <VelmoText style={styles.count}>{String(props.count)}</VelmoText>
              {'건 있어요.'}
            </>
          )}
        </VelmoText>
        <VelmoText style={styles.subtitle}>
          EV 서비스를 이용하려면 먼저 결제를 완료해 주세요.
        </VelmoText>
        <View style={styles.thinDivider} />
        <Row label="결제 필요 금액" value={props.billAmount} strong />
        <Row label="이용 장소" value={props.stationName} />
        <Row label="충전량" value={props.kwh} />
        <Row label="결제 수단" value={props.chargedCard} />
        <Row label="실패 사유" value={props.cause} />
        <View style={styles.thickDivider} />
        <View style={styles.header}>
          <VelmoText style={styles.headerTitle}>결제 수단</VelmoText>
          <VelmoText
            accessibilityRole="button"
            testID="unpaid-cards-button"
            style={styles.headerButton}
            onPress={props.onOpenCards}>
            {ordered.length < MAX_ADDABLE_CARDS ? '카드 추가' : '카드 관리'}
            {' ›'}
          </VelmoText>
        </View>
        {ordered.length === 0 ? (
          <View style={styles.empty}>
            {Assets.svgs.imgEmptyInfoPaper.svg({width: 80, height: 80})}
            <VelmoText style={styles.emptyText}>
              {'등록된 카드가 없습니다.\n결제카드를 추가해 주세요.'}
            </VelmoText>
          </View>
        ) : (
          ordered.map(card => (
            <ListItemSelectablePaymentCard
              key={card.id}
              cardId={card.id}
              selectedCardId={current?.id ?? 0}
              cardImage={PaymentCardSelector.getCardImageFromId(card.cardCorpCode)}
              title={card.name === '' ? card.cardCorpName : card.name}
              subtitle={`${card.cardCorpName}카드 ${card.number}`}
              isBlocked={card.blocked}
              onSelected={id => {
                const picked = ordered.find(item => item.id === id) ?? null;
                setSelection({card: picked, revision});
              }}
            />
          ))
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <VelmoFilledButton
          testID="unpaid-pay"
          text="지금 결제하기"
          onPress={canPay ? () => onPay(current) : undefined}
        />
      </View>
    </View>
  );
}

/** With isNavigateBlocked only a close button, which leaves as the back key does. */
EvCardUnpaidPage.getAppBar = (context: AppBarContext, props: EvCardUnpaidPageProps) =>
  isNavigateBlocked(props.route) ? (
    <VelmoAppBar actions={<CloseIconButton onPress={() => leaveUnpaidPage(context.router)} />} />
  ) : null;

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  scroll: {paddingTop: 16, paddingBottom: 84},
  title: {fontSize: 22, fontWeight: '700', color: '#27282A', paddingHorizontal: 16},
  count: {fontSize: 22, fontWeight: '700', color: '#EF3340'},
  subtitle: {marginTop: 8, color: '#74797D', paddingHorizontal: 16},
  thinDivider: {height: 1, backgroundColor: '#E7E9ED', marginVertical: 16, marginHorizontal: 16},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  label: {color: '#74797D'},
  labelStrong: {fontSize: 18, fontWeight: '700'},
  value: {flexShrink: 1, marginLeft: 16, color: '#27282A', textAlign: 'right'},
  amount: {fontSize: 22, fontWeight: '700', color: '#EF3340'},
  thickDivider: {height: 8, backgroundColor: '#F3F4F6', marginTop: 16},
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  headerTitle: {fontSize: 18, fontWeight: '700', color: '#27282A'},
  headerButton: {color: '#4E5054'},
  empty: {alignItems: 'center', paddingVertical: 24},
  emptyText: {marginTop: 12, textAlign: 'center', color: '#74797D'},
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
});
