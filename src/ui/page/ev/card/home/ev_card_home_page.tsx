// The user's EV card screen: the card face, issuing the app card, the delivery state of a
// physical card on its way, the point, payment card and guide tiles, and NFC charging.
import {useAtomValue} from 'jotai';
import React, {useEffect, useRef, useState} from 'react';
import {
  Animated,
  AppState,
  Easing,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, {Defs, LinearGradient, Rect, Stop} from 'react-native-svg';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {Assets} from '#/gen/assets.gen';
import {useListenable} from '#/hook/use_listenable';
import {
  EvCardHowToRoute,
  EvCardPaymentBridgeRoute,
  EvCardPaymentListWebRoute,
  EvCardRegisterChangeAddressRoute,
  EvCardRegisterPaymentWebRoute,
  EvCardRegisterRoute,
  EvCardRegisterTermsRoute,
} from '#/route/app_routes';
import type {AppBarContext} from '#/route/page_definition';
import {usePageVisit, usePopInterceptor, useRootRouter, useRouter} from '#/route/router_context';
import {reportUnhandledError} from '#/startup/uncaught_errors';
import {ValueNotifier} from '#/util/change_notifier';
import {cardViewModelProvider, CurrentRegisterCardFlow} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {termsViewModelProvider} from '#/viewmodel/terms_view_model';
import {reportAndShowError} from '#/ui/widget/error_dialog';
import {EvMobileCardRecommend} from '#/ui/widget/ev_mobile_card_recommend';
import {VelmoOutlinedButton} from '#/ui/widget/velmo_button';
import {VelmoText} from '#/ui/widget/velmo_text';
import {AppBarIconButton, BackIconButton, VelmoAppBar} from '#/ui/page/provider/velmo_app_bar';
import {
  appCardOf,
  cardFaceNumber,
  isTransitCardNumber,
  physicalCardOf,
  pointText as formatPoints,
  shownPaymentCardOf,
} from '#/ui/page/ev/card/card_picks';
import {UNSTABLE_NETWORK_TOAST} from '#/ui/page/ev/card/card_texts';
import {EvCardMoreSheet, moreSheet} from './ev_card_more_sheet';
import {chargeWithNfc} from './ev_card_nfc_charge';
import {
  GuideTile,
  PaymentCardTile,
  PointGuideBalloon,
  PointTile,
  PointTileLayout,
  PointTooltip,
} from './ev_card_home_tiles';

export const AUTO_POINT_OFF_TOAST = '벨모포인트 자동 사용이 해제되었습니다.';
export const RECOMMEND_VISIBLE_MS = 4000;
/**
 * These three times fit together: the balloon fades in over 300 ms, starts its fade-out at 2700 ms
 * and is taken away at 3000 ms, which is 2700 + 300. A longer fade needs a later hide time, or the
 * balloon vanishes while still partly opaque.
 */
export const POINT_GUIDE_FADE_MS = 300;
export const POINT_GUIDE_FADE_OUT_AT_MS = 2700;
export const POINT_GUIDE_HIDE_AT_MS = 3000;

// Once a card home has been left, the recommendation bubble is not shown again in this run.
let isAppCardRecommendShown = false;

/** For tests: a new run of the app. */
export function resetAppCardRecommendForTest(): void {
  isAppCardRecommendShown = false;
}

/**
 * Derived from setTimeout itself, so the type holds whether the typings in use give a number or an
 * object.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * Builds the card home from the card view model's lists and keeps the faster-changing parts
 * (switch, balance, balloon) in notifiers that the tiles listen to, so a new balance or a flipped
 * switch does not rebuild the whole page. Every build refreshes the point data, a return to the
 * foreground reloads the cards, and unmounting marks the state disposed so that late answers are
 * dropped. The tile layouts collected in PointTileLayout later place the balloon and the tooltip.
 */
export function EvCardHomePage() {
  const router = useRouter();
  const rootRouter = useRootRouter();
  const visit = usePageVisit();
  const cardViewModel = useListenable(useAtomValue(cardViewModelProvider));
  const termsViewModel = useListenable(useAtomValue(termsViewModelProvider));
  // Not passed through useListenable like the two above: the page takes what it needs from the
  // promises of this view model and writes it to its own notifiers.
  const paymentViewModel = useAtomValue(paymentViewModelProvider);

  // Held in a ref because timers, animations and pending requests must see the same object across
  // builds; writing to a plain field here does not rebuild anything.
  const state = useRef<{
    isRecommendHidden: ValueNotifier<boolean>;
    isAutoPointUse: ValueNotifier<boolean>;
    pointText: ValueNotifier<string>;
    isPointGuideVisible: ValueNotifier<boolean>;
    pointGuideAnchor: ValueNotifier<{x: number; y: number} | null>;
    pointGuideHideTimer: Timer | null;
    pointGuideFadeTimer: Timer | null;
    hidingTimer: Timer | null;
    /** Switch changes sent so far: only the last one's answer sets the switch. */
    preferenceChanges: number;
    bounce: Animated.Value;
    guideOpacity: Animated.Value;
    disposed: boolean;
  } | null>(null);
  // Assigned on the first build only, since later builds find the ref filled. Until the first
  // answers arrive the switch shows off and the balance reads 0P.
  state.current ??= {
    isRecommendHidden: new ValueNotifier(false),
    isAutoPointUse: new ValueNotifier(false),
    pointText: new ValueNotifier('0P'),
    isPointGuideVisible: new ValueNotifier(false),
    pointGuideAnchor: new ValueNotifier<{x: number; y: number} | null>(null),
    pointGuideHideTimer: null,
    pointGuideFadeTimer: null,
    hidingTimer: null,
    preferenceChanges: 0,
    bounce: new Animated.Value(0),
    guideOpacity: new Animated.Value(0),
    disposed: false,
  };
  const s = state.current;
  // Where the switch and the info icon lie in the scroll content, and how far it is scrolled.
  const [pointTileLayout] = useState(() => new PointTileLayout());
  // A ref, not state: scrolling updates the offset many times a second and nothing on screen
  // depends on it until the tooltip is opened.
  const scrollView = useRef({top: 0, offset: 0});
  const {width: windowWidth} = useWindowDimensions();
  // Null until the first layout; the tooltip uses the window width meanwhile. The tooltip's width
  // is this minus 76, so a page 390 wide gives a box of 314 with 38 free on each side.
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  // Doubles as the open flag: null means closed, a number is the tooltip's top within the page.
  const [tooltipTop, setTooltipTop] = useState<number | null>(null);
  // The back key (and `popTop`) closes the more sheet or the tooltip before the page.
  usePopInterceptor(() => {
    // One back press closes one layer. Returning true uses up the press, and only when neither the
    // sheet nor the tooltip is open does false let the page itself be popped.
    if (moreSheet.isOpen) {
      moreSheet.close();
      return true;
    }
    if (tooltipTop === null) {
      return false;
    }
    setTooltipTop(null);
    return true;
  });
  // Read once through the state initialiser, so the decision stays fixed for this visit; the
  // module flag changes only when a card home is unmounted, and the next visit then starts with
  // false.
  const [showRecommend] = useState(() => !isAppCardRecommendShown);
  const recommendHidden = useRecommendHidden(s.isRecommendHidden);

  const physicalCard = physicalCardOf(cardViewModel.evCards);
  const appCard = appCardOf(cardViewModel.evCards);
  const shownPaymentCard = shownPaymentCardOf(cardViewModel.paymentCards);

  // Start: the bubble bobs for at most 4 seconds; on resume the cards are loaded again.
  useEffect(() => {
    // One bob is 500 ms down by 10 and 500 ms back, so the 4000 ms limit leaves room for about
    // four of them.
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.timing(s.bounce, {toValue: 10, duration: 500, useNativeDriver: true}),
        Animated.timing(s.bounce, {toValue: 0, duration: 500, useNativeDriver: true}),
      ]),
    );
    bounce.start();
    // Hiding goes through the notifier, and useRecommendHidden turns that into a rebuild which
    // removes the bubble.
    const hide = setTimeout(() => {
      bounce.stop();
      s.isRecommendHidden.value = true;
    }, RECOMMEND_VISIBLE_MS);
    const subscription = AppState.addEventListener('change', next => {
      if (next === 'active') {
        updateCardData();
      }
    });
    // Runs once, on unmount. The disposed flag covers requests that cannot be cancelled, while the
    // timers, the loop and the app state subscription are ended directly; anything new that
    // outlives a build has to be released here as well.
    return () => {
      isAppCardRecommendShown = true;
      s.disposed = true;
      // The sheet belongs to this page.
      moreSheet.close();
      bounce.stop();
      clearTimeout(hide);
      [s.pointGuideHideTimer, s.pointGuideFadeTimer, s.hidingTimer].forEach(timer => {
        if (timer !== null) {
          clearTimeout(timer);
        }
      });
      subscription.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nobody waits for the reload; a failure is recorded and the cards shown stay.
  const updateCardData = () => {
    (async () => {
      await cardViewModel.requestEvCardAll();
      await cardViewModel.requestPaymentCardAll();
    })().catch(reportUnhandledError);
  };

  // After every build: the point refresh. It changes only the tiles' notifiers, so it cannot
  // start itself again.
  useEffect(() => {
    paymentViewModel
      .getPaymentPreference()
      .then(preference => {
        if (!s.disposed) {
          // A preference without a value counts as off.
          s.isAutoPointUse.value = preference.useAutoPoint ?? false;
        }
      })
      .catch(() => {});
    paymentViewModel
      .getUserPoint()
      .then(balance => {
        if (!s.disposed) {
          // A negative balance means there is no usable amount, so the text says the information
          // could not be fetched. A rejected request is different: it leaves the last text
          // standing.
          s.pointText.value = balance < 0 ? '정보를 가져오지 못했습니다' : formatPoints(balance);
        }
      })
      .catch(() => {});
  });

  // Takes the target first and the starting opacity second. Setting the start explicitly also
  // stops a fade still running on the same value, so fadeGuide(0, 1) begins at full opacity even
  // when the fade-in was cut short.
  const fadeGuide = (toValue: number, from: number) => {
    s.guideOpacity.setValue(from);
    Animated.timing(s.guideOpacity, {
      toValue,
      duration: POINT_GUIDE_FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    }).start();
  };

  const onSwitch = (value: boolean) => {
    // Must be compared before the notifier is overwritten further down; afterwards the two would
    // be equal and no change would be sent.
    if (value !== s.isAutoPointUse.value) {
      // A quick second flip sends a second change; an answer to the first that lands after it
      // would show a choice the user has since taken back.
      const change = ++s.preferenceChanges;
      // Flipping on and then off gives changes 1 and 2. When the answer to 1 arrives the counter
      // is already 2, so it is ignored, and only the answer to 2 may move the switch.
      const isLast = () => !s.disposed && change === s.preferenceChanges;
      paymentViewModel.setPaymentPreference(value).then(
        answer => {
          if (isLast()) {
            s.isAutoPointUse.value = answer.useAutoPoint ?? false;
          }
        },
        () => {
          if (isLast()) {
            // The change was sent only because the value differed from the old one, so its
            // negation is the earlier position. The toast below is shown for a failed older change
            // as well, since it stands outside the check.
            s.isAutoPointUse.value = !value;
          }
          HostMethodChannel.showToast(UNSTABLE_NETWORK_TOAST).catch(() => {});
        },
      );
    }
    // Moves the switch at once, without waiting for the server; the answer above confirms or
    // reverts it.
    s.isAutoPointUse.value = value;
    // All three must go before a new run starts. Switching off and on again within 300 ms would
    // otherwise let the pending hide remove the balloon that has just been shown.
    for (const timer of [s.pointGuideHideTimer, s.pointGuideFadeTimer, s.hidingTimer]) {
      if (timer !== null) {
        clearTimeout(timer);
      }
    }
    s.pointGuideHideTimer = null;
    s.pointGuideFadeTimer = null;
    if (!value) {
      fadeGuide(0, 1);
      // The balloon stays mounted while it fades and is removed when the fade is over; hiding it
      // at once would cut the animation off.
      s.hidingTimer = setTimeout(() => {
        if (!s.disposed) {
          s.isPointGuideVisible.value = false;
        }
      }, POINT_GUIDE_FADE_MS);
      HostMethodChannel.showToast(AUTO_POINT_OFF_TOAST).catch(() => {});
      return;
    }
    // The anchor is set before the balloon becomes visible, so it is not drawn at an old place
    // first. With the switch at x 320, y 300 and 30 high, pointGuidePosition gives left 320 - 250
    // + 38 = 108 and top 300 + 30 - 6 = 324.
    const show = (anchor: {x: number; y: number} | null) => {
      s.pointGuideAnchor.value = anchor;
      s.isPointGuideVisible.value = true;
      fadeGuide(1, 0);
      s.pointGuideFadeTimer = setTimeout(() => fadeGuide(0, 1), POINT_GUIDE_FADE_OUT_AT_MS);
      s.pointGuideHideTimer = setTimeout(() => {
        if (!s.disposed) {
          s.isPointGuideVisible.value = false;
        }
      }, POINT_GUIDE_HIDE_AT_MS);
    };
    const at = pointTileLayout.switchInContent();
    show(at === null ? null : {x: at.x, y: at.y});
  };

  const openTooltip = () => {
    // Opened only when the icon has been laid out: 22 above its top, where it shows now.
    const icon = pointTileLayout.iconInContent();
    if (icon !== null) {
      // Turns a position in the scroll content into one in the page. With the scroll view at top
      // 0, the icon at y 400 and 100 scrolled away, the tooltip's top is 0 + 400 - 100 - 22 = 278.
      setTooltipTop(scrollView.current.top + icon.y - scrollView.current.offset - 22);
    }
  };

  const issueAppCard = () => {
    // The terms ticked in an earlier attempt are cleared and the flow is set before navigating, so
    // the registration pages open with both in place. Without a payment card the flow begins at
    // the bridge page, otherwise directly at the terms.
    termsViewModel.checkedTermIds = new Set();
    cardViewModel.currentRegisterCardFlow = CurrentRegisterCardFlow.mobile;
    router
      .navigate(
        new EvCardRegisterRoute([
          shownPaymentCard === null
            ? new EvCardPaymentBridgeRoute()
            : new EvCardRegisterTermsRoute(),
        ]),
      )
      .catch(() => {});
  };

  // The cards are reloaded when the opened page closes, only while this page is current.
  const openPaymentCards = async () => {
    await visit.push(
      shownPaymentCard === null
        ? new EvCardRegisterRoute([new EvCardRegisterPaymentWebRoute({popWhenCompleted: true})])
        : new EvCardPaymentListWebRoute(),
    );
    // The page may have been left or covered while the pushed one was open, and then no reload is
    // started.
    if (!visit.isCurrent) {
      return;
    }
    cardViewModel.requestPaymentCardAll().catch(() => {});
  };

  // The app card takes precedence, so the face shows the physical card's number only when there is
  // no app card. With neither, the face shows the failure text.
  const shownNumber = appCard ?? physicalCard;
  // An app card has the logo whatever its number; a physical card on its own has it only if its
  // number passes the transit check.
  const showTransitLogo =
    appCard !== null || (physicalCard !== null && isTransitCardNumber(physicalCard.cardNumber));
  // Decides the strip at the foot of the face. A pending delivery wins even when an app card
  // exists and offers the address change; otherwise the strip shows the physical number, and only
  // when both cards are present.
  const pending = physicalCard?.isPhysicalDeliveryPending === true;

  return (
    <View
      style={styles.page}
      testID="card-home-page"
      onLayout={event => setPageWidth(event.nativeEvent.layout.width)}>
      <View style={styles.column}>
        <ScrollView
          testID="card-home-scroll"
          overScrollMode="never"
          contentContainerStyle={styles.scroll}
          scrollEventThrottle={16}
          onLayout={event => (scrollView.current.top = event.nativeEvent.layout.y)}
          onScroll={event => (scrollView.current.offset = event.nativeEvent.contentOffset.y)}>
          <View style={styles.face} testID="card-face">
            <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
              <Defs>
                <LinearGradient id="face" x1="1" y1="0" x2="0" y2="0">
                  <Stop offset="0" stopColor="#DE3541" />
                  <Stop offset="1" stopColor="#F94B57" />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#face)" />
            </Svg>
            <View style={styles.logo}>{Assets.svgs.logoEvCard.svg({width: 80, height: 20})}</View>
            <VelmoText style={styles.badge} testID="card-badge">
              {appCard === null ? '실물카드' : '앱카드'}
            </VelmoText>
            <VelmoText style={styles.number} testID="card-number">
              {shownNumber ? cardFaceNumber(shownNumber.cardNumber) : '정보를 가져오지 못했습니다'}
            </VelmoText>
            {pending ? (
              <View style={styles.strip} testID="card-strip">
                <VelmoText style={styles.stripText}>실물카드 신청 완료</VelmoText>
                <View style={styles.stripDivider} />
                <VelmoText
                  accessibilityRole="button"
                  testID="change-address"
                  style={styles.stripText}
                  onPress={() => {
                    router
                      .navigate(new EvCardRegisterRoute([new EvCardRegisterChangeAddressRoute()]))
                      .catch(() => {});
                  }}>
                  배송지 변경 ›
                </VelmoText>
              </View>
            ) : appCard !== null && physicalCard !== null ? (
              <View style={styles.strip} testID="card-strip">
                <VelmoText style={styles.stripText}>실물카드</VelmoText>
                <View style={styles.stripDivider} />
                <VelmoText style={styles.stripText}>
                  {cardFaceNumber(physicalCard.cardNumber)}
                </VelmoText>
              </View>
            ) : null}
            {showTransitLogo ? (
              <View style={styles.transit} testID="transit-logo">
                {Assets.svgs.logoTmoney.svg({width: 40, height: 12})}
              </View>
            ) : null}
          </View>
          {appCard === null ? (
            <View style={styles.issue}>
              <VelmoOutlinedButton
                testID="home-issue-app-card"
                text="앱카드 발급하기 ›"
                style={styles.issueButton}
                onPress={issueAppCard}
              />
              {physicalCard !== null && pending && showRecommend && !recommendHidden ? (
                <Animated.View
                  pointerEvents="none"
                  style={[styles.recommend, {transform: [{translateY: s.bounce}]}]}>
                  <EvMobileCardRecommend />
                </Animated.View>
              ) : null}
            </View>
          ) : null}
          <View style={styles.broadDivider} />
          <PointTile
            isAutoPointUse={s.isAutoPointUse}
            pointText={s.pointText}
            onSwitch={onSwitch}
            onTooltip={openTooltip}
            layout={pointTileLayout}
          />
          <PaymentCardTile
            card={shownPaymentCard}
            onPress={() => {
              openPaymentCards().catch(() => {});
            }}
          />
          <GuideTile
            onPress={() => {
              router.navigate(new EvCardHowToRoute()).catch(() => {});
            }}
          />
          <PointGuideBalloon
            visible={s.isPointGuideVisible}
            anchor={s.pointGuideAnchor}
            switchHeight={() => pointTileLayout.switchBox?.height ?? 0}
            opacity={s.guideOpacity}
          />
        </ScrollView>
        <View style={styles.nfc}>
          <VelmoOutlinedButton
            testID="home-nfc"
            text="NFC 충전"
            leading={Assets.svgs.icNfc.svg({width: 20, height: 20})}
            onPress={() => {
              // The app card may be null here, so chargeWithNfc has to deal with that case. Its
              // failures go to reportAndShowError, unlike the navigation calls above, whose
              // failures are dropped.
              chargeWithNfc(appCard, visit).catch(reportAndShowError);
            }}
          />
        </View>
      </View>
      <PointTooltip
        top={tooltipTop}
        pageWidth={pageWidth ?? windowWidth}
        onClose={() => setTooltipTop(null)}
      />
      <EvCardMoreSheet
        cards={{physicalCard, shownPaymentCard}}
        router={router}
        rootRouter={rootRouter}
        cardViewModel={cardViewModel}
        termsViewModel={termsViewModel}
      />
    </View>
  );
}

function useRecommendHidden(notifier: ValueNotifier<boolean>): boolean {
  const [hidden, setHidden] = useState(notifier.value);
  // Whatever addListener returns becomes the effect's cleanup, so it has to be the function that
  // removes the listener.
  useEffect(() => notifier.addListener(() => setHidden(notifier.value)), [notifier]);
  return hidden;
}

// Built from the app bar context alone, without access to the page's state. That is why the more
// button works through the shared moreSheet object, and why the back button calls popTop, which
// passes the interceptor first.
EvCardHomePage.getAppBar = (context: AppBarContext) => (
  <VelmoAppBar
    title="벨모 EV 카드"
    leading={<BackIconButton onPress={() => context.router.popTop()} />}
    actions={
      <AppBarIconButton
        icon={Assets.svgs.icMore}
        label="더보기"
        testID="app-bar-more"
        onPress={moreSheet.open}
      />
    }
  />
);

/**
 * The face is inset by 32 on each side: in a column of 400 it is 336 wide and, at 73 to 46, about
 * 212 high. The bubble's left is written as 66 - 32 because its parent already has a margin of 32,
 * which puts it 66 from the column's edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff', alignItems: 'center'},
  column: {flex: 1, width: '100%', maxWidth: 400},
  scroll: {paddingBottom: 16},
  face: {
    marginHorizontal: 32,
    marginTop: 16,
    aspectRatio: 73 / 46,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  logo: {position: 'absolute', top: 20, left: 20},
  badge: {
    position: 'absolute',
    top: 20,
    right: 20,
    fontSize: 11,
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  number: {color: '#ffffff', fontWeight: '700', fontSize: 18},
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    backgroundColor: 'rgba(0,0,0,0.2)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: {color: '#ffffff', fontSize: 13},
  stripDivider: {
    width: 1,
    height: 12,
    backgroundColor: 'rgba(255,255,255,0.5)',
    marginHorizontal: 12,
  },
  transit: {position: 'absolute', right: 11, bottom: 9},
  issue: {marginTop: 10, marginHorizontal: 32},
  issueButton: {height: 64},
  recommend: {position: 'absolute', left: 66 - 32, top: 40},
  broadDivider: {height: 8, backgroundColor: '#F3F4F6', marginTop: 24},
  nfc: {paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40},
});
