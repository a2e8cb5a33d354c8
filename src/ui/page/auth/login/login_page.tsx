// The first screen of every start. After its first frame it checks for maintenance, then checks
// the stored sign-in (at most six seconds), tells the host the outcome and sends a signed-in user
// to the web home, the terms page or the e-mail page. Its buttons sign in with Kakao, Naver or
// Google; an account that does not exist yet goes on to PASS identity verification.
import {useAtomValue, useSetAtom} from 'jotai';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Modal, Pressable, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {Assets} from '#/gen/assets.gen';
import {globalAppConfig} from '#/global_app_config';
import {useListenable} from '#/hook/use_listenable';
import {useSingleFlight} from '#/hook/use_single_flight';
import {log} from '#/logger';
import {VelmoSignUpNeededException} from '#/network/exception/velmo_server_exceptions';
import {
  EmailInputRoute,
  MaintenanceRoute,
  PassAuthRoute,
  VelmoServiceTermsRoute,
  WebRoute,
  WebVelmoHomeRoute,
} from '#/route/app_routes';
import {useRootRouter, useRouteKey, useRouter, useTopRoute} from '#/route/router_context';
import {AccountType} from '#/ui/model/account/account_type';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';
import {validateWithinTimeLimit} from '#/viewmodel/login_validation';
import {authCustomAppBarProvider} from '#/ui/page/provider/custom_app_bar_provider';
import {ZeroSizeAppBar} from '#/ui/page/provider/velmo_app_bar';
import {Loading} from '#/ui/widget/loading';
import {VelmoFilledButton} from '#/ui/widget/velmo_button';
import {CarouselDots, VelmoCarousel} from '#/ui/widget/velmo_carousel';
import {VelmoText} from '#/ui/widget/velmo_text';
import {LoginNetworkImage} from './login_network_image';
import {loginPageContent} from './login_page_content';

/** With two banners or more, the carousel moves on by itself every 4 seconds. */
export const BANNER_INTERVAL_MS = 4000;

/** Maintenance: the flag is on and the notice has an address. */
export function maintenanceUrl(): string | null {
  // Each step tolerates a missing part, so having no config yet reads as no maintenance. The flag
  // must be exactly true; a missing one does not count.
  const server = globalAppConfig?.velmo?.server;
  const url = server?.maintenanceUrl ?? '';
  return server?.isMaintenance === true && url !== '' ? url : null;
}

/**
 * The caller's style comes after the shared one and can override it: Kakao replaces the grey
 * background, while Naver and Google add a flex of 1 to split their row evenly. The opacity comes
 * last, so the pressed look holds for all of them.
 */
function SocialButton({
  text,
  icon,
  onPress,
  testID,
  style,
}: {
  text: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
  style?: object;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({pressed}) => [styles.socialButton, style, {opacity: pressed ? 0.85 : 1}]}>
      {icon}
      <View style={styles.iconGap} />
      <VelmoText style={styles.socialText}>{text}</VelmoText>
    </Pressable>
  );
}

/**
 * Two paths meet in validateAuthState: the start-up effect and a successful sign-in. Both
 * therefore report to the host and choose the next page by the same rules. Banner and sheet
 * content comes separately through the view model and is not waited for.
 */
export function LoginPage() {
  const viewModel = useListenable(useAtomValue(accountViewModelProvider));
  const router = useRouter();
  const rootRouter = useRootRouter();
  const insets = useSafeAreaInsets();
  const setAuthBar = useSetAtom(authCustomAppBarProvider);
  // While true, the spinner takes the place of the title, carousel and buttons instead of covering
  // them, so no sign-in can be started during a check.
  const [isValidating, setValidating] = useState(false);
  // Reported by the carousel and used twice, for the texts belonging to the current picture and
  // for the dark dot, which keeps the two in step.
  const [index, setIndex] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A check can outlast the page, for example when it has just sent the user to the web home. This
  // tells it whether there is still state to update.
  const mounted = useRef(true);

  // After every build while this page is on top: the auth shell shows no bar over it. A page
  // pushed over it owns the bar, however often this page renders beneath.
  const isTopPage = useTopRoute().key === useRouteKey();
  // Has no dependency list on purpose, so the bar is set again after each render and not just when
  // isTopPage changes.
  useEffect(() => {
    if (isTopPage) {
      setAuthBar(<ZeroSizeAppBar />);
    }
  });

  // Goes through the root router because the web home lies outside the auth pages, whereas the
  // terms, e-mail and PASS pages are pushed with the inner router and stay above this one.
  const gotoWebHomePage = useCallback(
    () => rootRouter.navigate(new WebRoute([new WebVelmoHomeRoute()])),
    [rootRouter],
  );

  // The order is fixed: spinner on, wait for the result, tell the host, navigate, spinner off. The
  // wait is the only one in it. Host call and navigation are started without waiting, so a slow or
  // failing one cannot keep the spinner up.
  const validateAuthState = useCallback(async () => {
    log.debug('validateAuthState called');
    setValidating(true);
    // Missing terms or a missing address open their page through these callbacks and still yield
    // false, so the host hears false and the web home is not opened on top. Running out of time
    // yields false as well.
    const valid = await validateWithinTimeLimit(() => viewModel.validateAuthState(), {
      onTermsNeeded: () => {
        // Not awaited, since a push settles only when the pushed page closes; the empty catch
        // keeps a rejected push from surfacing as an unhandled rejection.
        router.push(new VelmoServiceTermsRoute()).catch(() => {});
      },
      onEmailNeeded: () => {
        router.push(new EmailInputRoute()).catch(() => {});
      },
    });
    log.debug(`validateAuthState isValid : ${valid}`);
    // Also reached after a button sign-in, despite the method's name, so the host can hear false
    // at start-up and true later.
    HostMethodChannel.notifyAuthValidStateWhenAppLaunched(valid).catch(() => {});
    if (valid) {
      gotoWebHomePage().catch(() => {});
    }
    if (mounted.current) {
      setValidating(false);
    }
  }, [viewModel, router, gotoWebHomePage]);

  useEffect(() => {
    // The clean-up below sets this to false. If React runs the effect again on the same component,
    // as strict mode does in development, the flag has to come back or the spinner would never be
    // taken down.
    mounted.current = true;
    const startUpCheck = () => {
      if (maintenanceUrl() !== null) {
        // The return below skips validateAuthState, the other place that reports, so the host
        // would otherwise get no answer at all under maintenance.
        HostMethodChannel.notifyAuthValidStateWhenAppLaunched(false).catch(() => {});
        // Replaces at the root, so the auth pages are gone from the tree and going back cannot
        // lead to the login buttons.
        rootRouter.replace(new MaintenanceRoute()).catch(() => {});
        return;
      }
      validateAuthState().catch(() => {});
    };
    // After the first frame: first the start-up check, then the banners (not waited for).
    const frame = requestAnimationFrame(() => {
      startUpCheck();
      // Runs under maintenance too, because the return above leaves only startUpCheck. A failure
      // is dropped and the page keeps whatever content it has.
      viewModel.updateLoginPageConfigData().catch(() => {});
    });
    // Cancelling the frame means that a page removed before its first frame starts neither the
    // check nor the loading.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One sign-in at a time, whichever button is tapped while one runs.
  const signIn = useSingleFlight(async (type: AccountType) => {
    // Validation is awaited inside the same flight, so the buttons stay locked until its outcome
    // is known and not just until the account arrives.
    try {
      const account = await viewModel.loginWith(type);
      // Null means that the sign-in ended without an account, as when the user cancels: nothing is
      // validated and the host is not told again.
      if (account !== null) {
        await validateAuthState();
      }
    } catch (error) {
      // Only this exception carries the account type and social token that PASS needs. After any
      // other failure the user stays on this page.
      if (error instanceof VelmoSignUpNeededException) {
        // Settles only when the PASS page closes: the buttons open again now.
        router.push(new PassAuthRoute(error.accountType, error.snsToken)).catch(() => {});
      }
    }
  });

  // Worked out on each render from the loaded data and the current index, so a carousel move
  // changes the title and description with no further state.
  const content = loginPageContent(viewModel.loginPageConfigData, index);
  const defaultCenter = Assets.gifs.velmoLoginCenterDefault.image({fit: 'contain'});
  const sheetFallback = Assets.gifs.cardsCarousel.image({fit: 'contain'});
  // Never empty: without banner addresses it holds the default picture, so the carousel has at
  // least one page. The key joins position and address. LoginNetworkImage keeps its loading phase
  // in state, so a new address must get a new instance that starts over, and the position keeps
  // two banners with the same address apart.
  const images =
    content.imageUrls.length > 0
      ? content.imageUrls.map((url, at) => (
          <LoginNetworkImage
            key={`${at}-${url}`}
            url={url}
            fallback={defaultCenter}
            testID={`login-banner-${at}`}
          />
        ))
      : [
          <View key="default" style={styles.fill} testID="login-banner-default">
            {defaultCenter}
          </View>,
        ];
  // The bundled picture serves both when no address is configured and when the configured one
  // fails to load.
  const sheetImage =
    content.sheetImageUrl !== null ? (
      <LoginNetworkImage url={content.sheetImageUrl} fallback={sheetFallback} />
    ) : (
      sheetFallback
    );

  // Sibling order decides what lies on top: the signing-in layer follows the content and so dims
  // it and takes its touches. It depends on the view model's flag, while the validation spinner
  // depends on this page's own state.
  return (
    <View style={styles.page} testID="page-LoginRoute">
      {/* Loads the sheet's picture before the sheet opens. */}
      <View style={styles.preload}>
        <LoginNetworkImage url={content.sheetImageUrl ?? ''} fallback={<View />} />
      </View>
      {isValidating ? (
        <View style={styles.fill} testID="login-validating">
          <Loading />
        </View>
      ) : (
        <View style={[styles.fill, {paddingBottom: insets.bottom}]}>
          <View style={styles.header}>
            <VelmoText style={styles.title} numberOfLines={2} testID="login-title">
              {content.title}
            </VelmoText>
            <View style={styles.titleGap} />
            <VelmoText style={styles.description} numberOfLines={2} testID="login-description">
              {content.description}
            </VelmoText>
          </View>
          <View style={styles.fill}>
            <VelmoCarousel
              testID="login-carousel"
              count={images.length}
              autoPlayIntervalMs={BANNER_INTERVAL_MS}
              onIndexChanged={setIndex}
              renderItem={at => images[at]}
            />
            <CarouselDots count={images.length} index={index} testID="login-carousel-dots" />
          </View>
          <View style={styles.buttons}>
            <SocialButton
              testID="login-kakao"
              text="카카오로 시작하기"
              icon={Assets.svgs.icKakao.svg({width: 24, height: 24})}
              style={styles.kakao}
              onPress={() => {
                // All three social buttons call this one action and differ only in the type
                // passed, so a tap on one is ignored while another is running.
                signIn.run(AccountType.kakao);
              }}
            />
            <View style={styles.rowGap} />
            <View style={styles.row}>
              <SocialButton
                testID="login-naver"
                text="네이버"
                icon={Assets.svgs.icNaver.svg({width: 24, height: 24})}
                style={styles.half}
                onPress={() => {
                  signIn.run(AccountType.naver);
                }}
              />
              <View style={styles.halfGap} />
              <SocialButton
                testID="login-google"
                text="구글"
                icon={Assets.svgs.icGoogle.svg({width: 24, height: 24})}
                style={styles.half}
                onPress={() => {
                  signIn.run(AccountType.google);
                }}
              />
            </View>
            <View style={styles.linkGap} />
            <Pressable
              testID="login-membership"
              accessibilityRole="button"
              style={styles.link}
              onPress={() => setSheetOpen(true)}>
              <VelmoText style={styles.linkText}>{content.sheetTitle}</VelmoText>
              <View style={styles.linkIconGap} />
              {Assets.svgs.icInfoCircleGray.svg({width: 16, height: 16})}
            </Pressable>
          </View>
        </View>
      )}
      {viewModel.isLoggingIn ? (
        <View style={styles.signingIn} testID="login-signing-in">
          <Loading />
        </View>
      ) : null}
      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}>
        <Pressable style={styles.sheetBarrier} onPress={() => setSheetOpen(false)} />
        <View style={[styles.sheet, {paddingBottom: 16 + insets.bottom}]} testID="login-sheet">
          <View style={styles.sheetGap} />
          <VelmoText style={styles.sheetTitle}>{content.sheetTitle}</VelmoText>
          <View style={styles.sheetGap} />
          <View style={styles.sheetImage}>{sheetImage}</View>
          <VelmoText style={styles.sheetDescription}>{content.sheetDescription}</VelmoText>
          <View style={styles.sheetButtonGap} />
          <VelmoFilledButton
            testID="login-sheet-confirm"
            text="확인"
            onPress={() => setSheetOpen(false)}
          />
        </View>
      </Modal>
    </View>
  );
}

// Gives the same bar that the effect in LoginPage sets, so a change to one needs the same change
// to the other.
LoginPage.getAppBar = () => <ZeroSizeAppBar />;

/**
 * The preload box is absolute and clipped, so it takes no room in the layout, yet has a size above
 * zero so that the picture is really mounted. The sheet's barrier has a flex of 1, which pushes
 * the sheet to the bottom and makes everything above it close the sheet on a tap.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  fill: {flex: 1},
  preload: {position: 'absolute', width: 0.1, height: 0.1, overflow: 'hidden'},
  header: {paddingLeft: 30, paddingTop: 84, paddingRight: 16},
  title: {fontSize: 28, fontWeight: '700', color: '#27282A'},
  titleGap: {height: 6},
  description: {fontSize: 16, color: '#4E5054'},
  buttons: {paddingHorizontal: 16, paddingTop: 40, paddingBottom: 32},
  socialButton: {
    height: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3F4F6',
  },
  kakao: {backgroundColor: '#FFDB00'},
  iconGap: {width: 4},
  socialText: {fontSize: 16, fontWeight: '700', color: '#171718'},
  rowGap: {height: 12},
  row: {flexDirection: 'row'},
  half: {flex: 1},
  halfGap: {width: 8},
  linkGap: {height: 30},
  link: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  linkText: {fontSize: 14, color: '#74797D', textDecorationLine: 'underline', paddingBottom: 3},
  linkIconGap: {width: 2},
  signingIn: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheetBarrier: {flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.38)'},
  sheet: {
    backgroundColor: '#ffffff',
    padding: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  sheetGap: {height: 8},
  sheetTitle: {fontSize: 20, fontWeight: '700', color: '#27282A'},
  sheetImage: {height: 180, alignItems: 'center', justifyContent: 'center'},
  sheetDescription: {fontSize: 16, color: '#4E5054'},
  sheetButtonGap: {height: 16},
});
