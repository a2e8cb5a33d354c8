// The first issuance page: the app card's benefits in an auto-playing carousel, and the ways on
// (issue the app card, order a physical card, or keep using the physical card already held).
import {useAtomValue} from 'jotai';
import LottieView from 'lottie-react-native';
import React, {useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, View} from 'react-native';
import Svg, {Defs, LinearGradient, Rect, Stop} from 'react-native-svg';
import {Assets, lottieSource} from '#/gen/assets.gen';
import {useListenable} from '#/hook/use_listenable';
import {useSingleFlight} from '#/hook/use_single_flight';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {EvCardPaymentBridgeRoute, EvCardRegisterTermsRoute} from '#/route/app_routes';
import {usePageVisit, useRouter} from '#/route/router_context';
import {Preferences} from '#/util/preferences';
import {cardViewModelProvider, CurrentRegisterCardFlow} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {termsViewModelProvider} from '#/viewmodel/terms_view_model';
import {VelmoFilledButton} from '#/ui/widget/velmo_button';
import {CarouselDots, VelmoCarousel} from '#/ui/widget/velmo_carousel';
import {VelmoText} from '#/ui/widget/velmo_text';
import {leaveRegisterFlowToCardHome} from './register_flow';

const CAROUSEL_HEIGHT = 384;
/** One page every 2 seconds, each taking 0.66 of the width, the centre one enlarged. */
const CAROUSEL_INTERVAL_MS = 2000;
const CAROUSEL_VIEWPORT_FRACTION = 0.66;
const CAROUSEL_ENLARGE_FACTOR = 0.3;

const ITEMS = Object.freeze([
  [Assets.issued1Anywhere, '어디서든 충전 가능', '전국 11만 개 충전기에서\n걱정없이 충전하세요!'],
  [Assets.issued2Price, '저렴한 로밍 요금', '어디서든 동일한 가격으로\n충전요금 비교는 이제 그만!'],
  [
    Assets.issued3Nfc,
    '간편 앱카드',
    '휴대폰만 있으면 NFC 인증으로\n간편하게 충전 결제할 수 있어요!',
  ],
  [
    Assets.issued4Charge,
    '즉시 발급',
    '카드 배송 기다리지 말고,\n지금 바로 발급 받아 사용해 보세요!',
  ],
] as const);

function CarouselItem({
  animation,
  title,
  description,
  width,
}: {
  animation: string;
  title: string;
  description: string;
  width: number;
}) {
  return (
    <View style={[styles.itemSlot, {width}]}>
      <View style={styles.item}>
        <LottieView source={lottieSource(animation)} autoPlay loop style={styles.itemAnimation} />
        <VelmoText style={styles.itemTitle}>{title}</VelmoText>
        <VelmoText style={styles.itemDescription}>{description}</VelmoText>
      </View>
    </View>
  );
}

/** From the vertical centre up: "#F8F8FA" for the first half of the way, then fading to white. */
function TopGradient() {
  return (
    <Svg style={styles.gradientTop} width="100%" height="100%" testID="welcome-gradient">
      <Defs>
        <LinearGradient id="welcomeTop" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#F8F8FA" />
          <Stop offset="0.5" stopColor="#F8F8FA" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#welcomeTop)" />
    </Svg>
  );
}

export function EvCardRegisterWelcomePage() {
  const router = useRouter();
  const visit = usePageVisit();
  const cardViewModel = useListenable(useAtomValue(cardViewModelProvider));
  const paymentViewModel = useAtomValue(paymentViewModelProvider);
  const termsViewModel = useAtomValue(termsViewModelProvider);
  const [index, setIndex] = useState(0);

  const hasPhysicalCard = cardViewModel.evCards?.some(card => card.isPhysicalCard) ?? false;
  const hasPaymentCards = (cardViewModel.paymentCards?.length ?? 0) > 0;
  // Null while the password check has not answered.
  const hasPassword = paymentViewModel.hasPaymentPassword;
  // The values of the last build decide where the issue buttons lead.
  const lastBuild = useRef({hasPaymentCards, hasPassword});
  lastBuild.current = {hasPaymentCards, hasPassword};
  const moveToNextStep = useSingleFlight(async (flow: CurrentRegisterCardFlow) => {
    // The issuance starts here with nothing agreed. Only here: this page lies beneath the rest
    // of the flow and is drawn again at every change of the card lists, while the user ticks
    // the terms above it.
    termsViewModel.checkedTermIds = new Set();
    cardViewModel.currentRegisterCardFlow = flow;
    const {hasPaymentCards: cards} = lastBuild.current;
    let password = lastBuild.current.hasPassword;
    if (cards && password !== true) {
      // Not known yet, or no password at the last build: the server's answer now decides, so that
      // a user who has just registered one is not sent to register it again (this page is drawn
      // again only when the card lists change).
      password = (await paymentViewModel.checkHasPaymentPassword()) ?? password;
    }
    // Navigates only while this page is still there.
    const ready = cards && password === true;
    await visit.navigate(ready ? new EvCardRegisterTermsRoute() : new EvCardPaymentBridgeRoute());
  });

  const keepPhysicalCard = async () => {
    try {
      await Preferences.setUserWantsUseEvPhysicalCard();
    } catch (error) {
      log.error(`storing the physical card choice failed: ${failureTextForLog(error)}`);
    }
    if (visit.isCurrent) {
      leaveRegisterFlowToCardHome(router);
    }
  };

  return (
    <View style={styles.page} testID="welcome-page">
      <TopGradient />
      <ScrollView overScrollMode="never" contentContainerStyle={styles.content}>
        <VelmoText style={styles.heading}>
          {hasPhysicalCard ? '이미 카드를 보유하고 있나요?' : '카드 발급을 원하시나요?'}
        </VelmoText>
        <VelmoText style={styles.title}>{'벨모 EV 앱카드\n이런 점이 좋아요!'}</VelmoText>
        <View style={styles.carousel}>
          <VelmoCarousel
            testID="welcome-carousel"
            count={ITEMS.length}
            height={CAROUSEL_HEIGHT}
            viewportFraction={CAROUSEL_VIEWPORT_FRACTION}
            enlargeFactor={CAROUSEL_ENLARGE_FACTOR}
            autoPlayIntervalMs={CAROUSEL_INTERVAL_MS}
            onIndexChanged={setIndex}
            renderItem={(item, width) => {
              const [animation, title, description] = ITEMS[item];
              return (
                <CarouselItem
                  animation={animation}
                  title={title}
                  description={description}
                  width={width}
                />
              );
            }}
          />
        </View>
        <CarouselDots count={ITEMS.length} index={index} testID="welcome-dot" style={styles.dots} />
      </ScrollView>
      <View style={styles.bottom}>
        <VelmoFilledButton
          testID="welcome-issue-app-card"
          text="앱카드 발급하기"
          onPress={() => {
            moveToNextStep.run(CurrentRegisterCardFlow.mobile);
          }}
        />
        <Pressable
          accessibilityRole="button"
          testID="welcome-physical"
          style={styles.textButton}
          onPress={() => {
            if (hasPhysicalCard) {
              keepPhysicalCard().catch(() => {});
            } else {
              moveToNextStep.run(CurrentRegisterCardFlow.physical);
            }
          }}>
          <VelmoText style={styles.textButtonText}>
            {hasPhysicalCard ? '기존 실물카드로 쓸게요' : '실물카드로 발급하기'}
          </VelmoText>
          {Assets.svgs.arrowRightSmall.svg({width: 16, height: 16})}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#F8F8FA'},
  gradientTop: {position: 'absolute', left: 0, right: 0, top: 0, height: '50%'},
  content: {alignItems: 'center', paddingTop: 24, paddingBottom: 20},
  heading: {fontSize: 18, fontWeight: '700', color: '#74797D'},
  title: {marginTop: 10, fontSize: 24, fontWeight: '700', color: '#000000', textAlign: 'center'},
  carousel: {marginTop: 50, alignSelf: 'stretch'},
  itemSlot: {height: CAROUSEL_HEIGHT, paddingVertical: 24, alignItems: 'center'},
  item: {
    flex: 1,
    width: 270,
    borderRadius: 34,
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    alignItems: 'center',
    boxShadow: '0px 6px 18px 0px rgba(41, 48, 83, 0.078)',
  },
  itemAnimation: {width: 200, height: 160},
  itemTitle: {marginTop: 26, fontSize: 22, fontWeight: '700', color: '#27282A'},
  itemDescription: {marginTop: 4, fontSize: 16, color: '#74797D', textAlign: 'center'},
  dots: {marginTop: 20},
  bottom: {paddingHorizontal: 16, paddingBottom: 20},
  textButton: {
    marginTop: 8,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonText: {color: '#4E5054'},
});
