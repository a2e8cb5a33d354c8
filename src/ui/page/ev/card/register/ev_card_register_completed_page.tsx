// The last issuance step: places the request as soon as the page shows (the app card through the
// card SDK and the server, the physical card with its delivery address), then shows the progress,
// the failure with a retry, or the result, and ends the flow on the card home. The back key never
// leaves it.
import {useAtomValue, useSetAtom} from 'jotai';
import LottieView from 'lottie-react-native';
import React, {useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {Assets, lottieSource} from '#/gen/assets.gen';
import {useListenable} from '#/hook/use_listenable';
import {useSingleFlight} from '#/hook/use_single_flight';
import {RouteName} from '#/route/route_names';
import {usePopInterceptor, useRouter} from '#/route/router_context';
import {reportUnhandledError} from '#/startup/uncaught_errors';
import {
  cardViewModelProvider,
  CurrentRegisterCardFlow,
  type CardViewModel,
} from '#/viewmodel/card_view_model';
import {
  placeSearchViewModelProvider,
  type PlaceSearchViewModel,
} from '#/viewmodel/place_search_view_model';
import {termsViewModelProvider} from '#/viewmodel/terms_view_model';
import {Loading} from '#/ui/widget/loading';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {VelmoFilledButton, VelmoOutlinedButton} from '#/ui/widget/velmo_button';
import {VelmoText} from '#/ui/widget/velmo_text';
import {mainCustomAppBarProvider} from '#/ui/page/provider/custom_app_bar_provider';
import {BackIconButton, VelmoAppBar, ZeroSizeAppBar} from '#/ui/page/provider/velmo_app_bar';
import {NETWORK_ERROR_MESSAGE, NETWORK_ERROR_TITLE} from '#/ui/page/ev/card/card_texts';
import {leaveRegisterFlowToCardHome} from './register_flow';

/** Places the request of the flow with the agreed terms; its outcome arrives in the flags. */
export async function placeRegisterCard(
  flow: CurrentRegisterCardFlow,
  card: CardViewModel,
  termIds: ReadonlySet<number>,
  places: PlaceSearchViewModel,
): Promise<void> {
  if (flow === CurrentRegisterCardFlow.physical) {
    // The address input page stores this before it navigates here. Without a stored place the
    // three address values are sent as empty strings.
    const place = places.deliveryPlaceInfo;
    await card.registerPhysicalEvCard(
      termIds,
      place?.address ?? '',
      place?.addressDetail ?? '',
      place?.zipCode ?? '',
    );
  } else {
    // Any flow other than physical ends up here and needs no address.
    await card.registerMobileEvCard(termIds);
  }
}

/**
 * Whether the user has an app card matters only for the physical flow. With physical and false the
 * text gains a line suggesting an app card, which is the same condition that shows the issue
 * button on the page.
 */
export function completedMessage(flow: CurrentRegisterCardFlow, haveEvMobileCard: boolean): string {
  if (flow === CurrentRegisterCardFlow.mobile) {
    return '앱카드는 지금 바로 이용 가능하며\n등록된 대표 결제카드로 결제됩니다.';
  }
  return haveEvMobileCard
    ? '배송은 영업일 기준 7일 정도 소요됩니다.'
    : '배송은 영업일 기준 7일 정도 소요됩니다.\n지금 바로 이용하시려면 앱카드를 발급해 주세요.';
}

/**
 * One bulleted line. The row is aligned to the top, so the dot stays beside the first line when
 * the text wraps.
 */
function Note({text}: {text: string}) {
  return (
    <View style={styles.note}>
      <View style={styles.bullet} />
      <VelmoText style={styles.noteText}>{text}</VelmoText>
    </View>
  );
}

/**
 * Moves from loading to a failure or the result as the listened view model changes. What is being
 * issued comes from values fixed at the first render, while progress and outcome are read live
 * from the view model's flags.
 */
export function EvCardRegisterCompletedPage() {
  const registerRouter = useRouter();
  const cardViewModel = useListenable(useAtomValue(cardViewModelProvider));
  const termsViewModel = useAtomValue(termsViewModelProvider);
  const placeSearchViewModel = useAtomValue(placeSearchViewModelProvider);
  const setBar = useSetAtom(mainCustomAppBarProvider);
  // Fixed when the page is set up.
  const setUp = useRef<{
    flow: CurrentRegisterCardFlow;
    haveEvMobileCard: boolean;
    termIds: ReadonlySet<number>;
  } | null>(null);
  // `??=` fills this on the first render only. Read live, the flow would turn to mobile as soon as
  // `issueAppCardToo` sets it, and the reload after an app card issuance could change
  // `haveEvMobileCard` under the result being shown. A card list that is not loaded counts as
  // having no app card.
  setUp.current ??= {
    flow: cardViewModel.currentRegisterCardFlow,
    haveEvMobileCard: cardViewModel.evCards?.some(card => !card.isPhysicalCard) ?? false,
    // The terms agreed for this issuance: every try sends the same ones.
    termIds: cardViewModel.agreedTermIds,
  };
  const {flow, haveEvMobileCard, termIds} = setUp.current;

  // True marks the pop as handled, so nothing closes; the buttons below leave through the router's
  // `popUntil` calls.
  usePopInterceptor(() => true);

  // The view model's flags tell of the last issuance, maybe an earlier one: until this page has
  // sent its own request, they say nothing about it.
  const [isRequested, setRequested] = useState(false);

  // One issuance per tap of the retry. The EV cards are reloaded after it, apart: the retry
  // shows with the issuance's answer and takes a tap at once.
  const registration = useSingleFlight(async () => {
    // Set before the request is awaited: if the request throws, the page must already be reading
    // the flags, or it would stay on the loading view with no retry.
    setRequested(true);
    try {
      await placeRegisterCard(flow, cardViewModel, termIds, placeSearchViewModel);
    } catch (error) {
      // The error stops here, so the run ends normally and the card reload is skipped. Neither the
      // effect nor the retry button handles a rejection.
      reportUnhandledError(error);
      return;
    }
    // Reached whenever the call returns without throwing, even when the flags report a failed
    // issuance. A failed reload is only recorded and does not change the result shown.
    cardViewModel.requestEvCardAll().catch(reportUnhandledError);
  });
  const register = registration.run;

  // After the first frame.
  useEffect(() => {
    // The empty dependency list keeps this to one automatic request per mount; running it on each
    // render would place further orders. If the page unmounts before the frame comes, the
    // cancelled callback sends nothing.
    const frame = requestAnimationFrame(() => register());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const backToFirstPage = () => registerRouter.popUntilRoot();

  // Sets the shared app bar, which the payment web pages also write, then unwinds the register
  // router to its first page before leaving for the card home.
  const done = () => {
    setBar(<VelmoAppBar leading={<BackIconButton onPress={() => registerRouter.pop()} />} />);
    backToFirstPage();
    leaveRegisterFlowToCardHome(registerRouter);
  };

  // Returns to the terms page already on the stack to start an app card issuance. The ticks given
  // for the physical card are cleared and the flow is switched before the pop, so the terms page
  // comes back with both in place. A completed page opened afterwards fixes mobile as its flow.
  const issueAppCardToo = () => {
    termsViewModel.checkedTermIds = new Set();
    cardViewModel.currentRegisterCardFlow = CurrentRegisterCardFlow.mobile;
    registerRouter.popUntilRouteWithName(RouteName.EvCardRegisterTermsRoute);
  };

  // The order of the branches matters. `isRequested` comes first because older flags must not
  // show, and the failure with a message comes before the general failure, which would match it
  // too. The result is what remains: requested, not failed and not running. A new state therefore
  // needs its branch above the last one.
  let view: React.ReactNode;
  if (!isRequested) {
    view = <Loading />;
  } else if (cardViewModel.isRegisterFailed && cardViewModel.registerErrorMessage !== null) {
    // The retry sends the same flow and terms again; the confirm button gives up and goes back to
    // the register router's first page.
    view = (
      <RetryOnErrorWidget
        title="오류"
        message={cardViewModel.registerErrorMessage}
        onRetry={register}
        button={
          <VelmoOutlinedButton
            testID="completed-error-confirm"
            pill
            text="확인"
            onPress={backToFirstPage}
          />
        }
      />
    );
  } else if (cardViewModel.isRegisterFailed) {
    view = (
      <RetryOnErrorWidget
        title={NETWORK_ERROR_TITLE}
        message={NETWORK_ERROR_MESSAGE}
        onRetry={register}
      />
    );
  } else if (cardViewModel.isRegistering) {
    view = <Loading />;
  } else {
    // Taken from the fixed flow, so the animation, title and notes stay consistent with the
    // request that was sent.
    const physical = flow === CurrentRegisterCardFlow.physical;
    view = (
      <>
        <ScrollView contentContainerStyle={styles.scroll}>
          <LottieView
            source={lottieSource(
              physical ? Assets.completedRegPhysicalCard : Assets.completedRegMobileCard,
            )}
            autoPlay
            style={styles.animation}
          />
          <VelmoText style={styles.title}>
            {physical ? '실물카드 신청이 완료되었습니다.' : '앱카드 발급이 완료되었습니다.'}
          </VelmoText>
          <VelmoText style={styles.message}>{completedMessage(flow, haveEvMobileCard)}</VelmoText>
          {physical && !haveEvMobileCard ? (
            <VelmoOutlinedButton
              testID="completed-issue-app-card"
              pill
              text="앱카드 발급하기"
              style={styles.appCardButton}
              onPress={issueAppCardToo}
            />
          ) : null}
          <View style={styles.divider} />
          <View style={styles.notes}>
            <VelmoText style={styles.notesTitle}>안내사항</VelmoText>
            {physical ? (
              <>
                <Note
                  text={
                    '실물카드를 수령하신 후 바로 이용 가능하며,\n등록된 대표 결제카드로 결제됩니다.'
                  }
                />
                <Note text="카드 발송 전까지 배송지를 변경하실 수 있습니다." />
              </>
            ) : (
              <Note
                text={
                  'QZ에너지 충전기가 아닌 로밍사 충전기를 사용할 경우\n발급 후 최대 15분까지 대기해야 합니다.'
                }
              />
            )}
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <VelmoFilledButton testID="completed-done" text="완료" onPress={done} />
        </View>
      </>
    );
  }
  // Every state shares this wrapper, so its test id is found whichever view is showing.
  return (
    <View style={styles.page} testID="completed-page">
      {view}
    </View>
  );
}

/** No visible bar above this page. */
EvCardRegisterCompletedPage.getAppBar = () => <ZeroSizeAppBar />;

/**
 * `bottom` styles the box outside the scroll view, so the done button stays in place while the
 * result and notes scroll. The bullet's radius of 2 is half its size of 4, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  scroll: {paddingTop: 80, paddingBottom: 24},
  animation: {width: 300, height: 300, alignSelf: 'center', marginHorizontal: 32},
  title: {
    marginTop: 40,
    fontSize: 22,
    fontWeight: '700',
    color: '#27282A',
    textAlign: 'center',
  },
  message: {marginTop: 6, color: '#4E5054', textAlign: 'center'},
  appCardButton: {marginTop: 32, borderRadius: 40},
  divider: {height: 0.75, backgroundColor: '#F3F4F6', marginHorizontal: 16, marginTop: 44},
  notes: {paddingHorizontal: 16, marginTop: 20},
  notesTitle: {fontSize: 16, fontWeight: '700', color: '#4E5054', marginBottom: 4},
  note: {flexDirection: 'row', alignItems: 'flex-start', marginTop: 4},
  bullet: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#74797D',
    marginLeft: 6,
    marginTop: 8,
    marginRight: 8,
  },
  noteText: {flex: 1, color: '#74797D'},
  bottom: {paddingHorizontal: 16, paddingBottom: 16},
});
