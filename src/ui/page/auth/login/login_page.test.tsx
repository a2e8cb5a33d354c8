/*
 * Runs the login page inside the real router and page table, against a local gateway whose state
 * and scripted answers each test arranges first. Native sign-in modules and the host channel are
 * doubles, so the checks read three things: the route tree, what the host was told, and which
 * requests reached the gateway. The gateway is shared by the whole file, while its data, the
 * config, the mocks and the stored accounts are set afresh before each test. Sign-in state and
 * config must be in place before openApp, because the page starts its check right after its first
 * frame.
 */
import * as KakaoLogin from '@react-native-seoul/kakao-login';
import {recordError} from '@react-native-firebase/crashlytics';
import React from 'react';
import {Animated, StyleSheet} from 'react-native';
import {swipe} from '#test/support/gestures';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {googleSignInNative} from '#test/support/google_sign_in_native';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  settle,
  waitFor,
  within,
} from '#test/support/render_app';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {agreementData} from '#tools/dev-gateway/services/agreement';
import {fenwyData} from '#tools/dev-gateway/services/fenwy';
import {VelmoDatabase} from '#/db/velmo_database';
import {AppConfig} from '#/channel/model/app_config';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {PassAuthRouteArgs} from '#/route/route_args';
import {DEFAULT_TITLE} from './login_page_content';
import {VALIDATION_TIMEOUT_MS} from '#/viewmodel/login_validation';

const kakaoAccountLogin = jest.mocked(KakaoLogin.loginWithKakaoAccount);
/**
 * The cast lets a partial object stand for the library's token type; the tests vary nothing but
 * the access token.
 */
const kakaoToken = (accessToken: string) =>
  ({accessToken, refreshToken: 'r', idToken: null, scopes: []}) as never;

/**
 * Both are reassigned, env once and router on each openApp. The helpers below read them when
 * called, so they see the current ones.
 */
let env: SignedInGateway;
let router: AppRouter;

/**
 * Lists the arguments of the host calls in order. A result of [false, true] therefore means a
 * start-up check that failed followed by a sign-in that validated, and an exact match also proves
 * that there was no further call.
 */
const told = () =>
  hostDouble
    .callsTo(nativeChannel('auth'), 'onAuthValidatedWhenAppLaunched')
    .map(call => call.argument);
const names = () => router.tree.map(entry => entry.name);
/**
 * The pages inside the first root route, bottom first. It gives undefined when that route has no
 * children.
 */
const authPages = () => router.tree[0].children?.map(entry => entry.name);

/**
 * The overrides are spread after the defaults, so configure({isMaintenance: true}) replaces the
 * false above it. The GraphQL service is reset only after the new config, with this gateway's
 * address, is in place.
 */
function configure(server: Record<string, unknown>) {
  resetGlobalAppConfigForTest();
  setGlobalAppConfig(
    AppConfig.fromJson({
      velmo: {
        server: {isMaintenance: false, gatewayUrl: env.gateway.url, ...server},
        web: {baseUrl: 'https://web.dev.velmo.example'},
      },
    }),
  );
  GraphQLApiService.resetForTest();
}

/**
 * Makes a new router each time, so no route stack carries over from the test before.
 */
async function openApp() {
  router = new AppRouter();
  await renderWithProviders(<AppRouterView router={router} pages={appPages} />);
  await settle();
}

beforeAll(async () => {
  env = await startSignedInGateway();
});
// Tests edit the gateway's data and replace the Kakao answer, so both are restored here. The error
// recorder is emptied because the time-out test searches every recorded message, and clearing the
// account table makes each test start signed out unless it calls signIn.
beforeEach(async () => {
  env.reseed();
  configure({});
  kakaoAccountLogin.mockReset().mockResolvedValue(kakaoToken('dev-kakao-token'));
  jest.mocked(recordError).mockClear();
  const dao = VelmoDatabase.instance.accountDao;
  await dao.transaction(() => dao.clear());
});
// Runs after a failed test as well, so scripted answers and fake timers cannot leak into the next
// one even when a test stops before its own clean-up.
afterEach(() => {
  env.gateway.script.reset();
  jest.useRealTimers();
});
afterAll(() => env.close());

describe('the start-up check', () => {
  it('under maintenance tells the host false and shows the maintenance page, validating nothing', async () => {
    await env.signIn(1001);
    configure({isMaintenance: true, maintenanceUrl: 'https://web.dev.velmo.example/maintenance'});
    await openApp();
    await waitFor(() => expect(names()).toEqual(['MaintenanceRoute']));
    expect(told()).toEqual([false]);
    // The user is signed in, so a check that did run would have sent this request. Its absence
    // shows that the maintenance branch returns before validation.
    expect(env.gateway.script.requests.map(r => r.operationName)).not.toContain('brenikV1_FindMe');
  });

  // The flag alone does not close the app: without an address to show, the signed-in user still
  // reaches the web home.
  it.each([
    {name: 'an empty maintenance address', server: {isMaintenance: true, maintenanceUrl: ''}},
    {name: 'no maintenance address', server: {isMaintenance: true}},
  ])('validates as usual with $name', async ({server}) => {
    await env.signIn(1001);
    configure(server);
    await openApp();
    await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
    expect(told()).toEqual([true]);
  });

  it('keeps a fresh user on the login page with the default content', async () => {
    // Scripted as a standing answer rather than a single one, so that no request for this content
    // during the test brings banners back.
    const none = {data: {fenwyV1_FindAllActionlink: null, __typename: 'Query'}};
    env.gateway.script.always('fenwyV1_FindAllActionlink', none);
    await openApp();
    await waitFor(() => expect(told()).toEqual([false]));
    expect(router.topRoute.name).toBe('LoginRoute');
    expect(screen.getByTestId('login-title').props.children).toBe(DEFAULT_TITLE);
    expect(screen.getByTestId('login-banner-default')).toBeTruthy();
    // The default picture is the only page of the carousel, and dots need at least two.
    expect(screen.queryByTestId('login-carousel-dots')).toBeNull();
  });

  it.each([
    {
      name: 'unagreed required terms open the terms page',
      userId: 1001,
      // Takes back one agreement of the user. It runs after signIn and before openApp, so the
      // start-up check is the first to meet the gap.
      arrange: () => agreementData(env.gateway.state).agreed.get(1001)?.delete(101),
      page: 'VelmoServiceTermsRoute',
    },
    {name: 'no e-mail address opens the e-mail page', userId: 1002, page: 'EmailInputRoute'},
  ])('$name over the login page', async ({userId, arrange, page}) => {
    await env.signIn(userId);
    arrange?.();
    await openApp();
    // The whole child list is compared to show that the page was pushed over the login page, which
    // stays beneath, rather than put in its place.
    await waitFor(() => expect(authPages()).toEqual(['LoginRoute', page]));
    expect(told()).toEqual([false]);
  });

  it('gives up after six seconds: false, the lock freed, the time-out recorded without the user id, a late answer ignored', async () => {
    await env.signIn(1001);
    // Makes the delayed answer one that would open the terms page. With all terms agreed, the last
    // assertion on the stack could not tell an ignored answer from a harmless one.
    agreementData(env.gateway.state).agreed.get(1001)?.delete(101);
    // The terms check hangs until the fake clock passes a minute.
    env.gateway.script.once('agreementV1_FindAgreements', {delayMs: 60_000, passThrough: true});
    // A spy without a replacement still calls the real method, so the lock is truly freed as well
    // as counted.
    const release = jest.spyOn(AuthTokenManager, 'releaseTokenRefreshLock');
    // The clock is faked, but these three stay real so that promise callbacks and the gateway's
    // answers can still get through between the jumps.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    await openApp();
    await act(async () => {
      // Gets past the first frame, where the page starts its check, while staying far below the
      // limit; the spinner asserted next proves the check is still waiting.
      jest.advanceTimersByTime(100);
    });
    await settle();
    expect(screen.getByTestId('login-validating')).toBeTruthy();
    await act(async () => {
      // A full limit on top of the 100 ms already passed, so the time-out is due wherever in those
      // 100 ms the check began.
      jest.advanceTimersByTime(VALIDATION_TIMEOUT_MS);
    });
    await settle();
    expect(told()).toEqual([false]);
    expect(release).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-validating')).toBeNull();
    // The error is the second argument of recordError, hence index 1.
    const recorded = jest.mocked(recordError).mock.calls.map(call => call[1].message);
    // Whether an account was stored and how many primary rows there are; never whose.
    expect(recorded).toContain(
      "login page's validateAuthState timeout (6 seconds): <redacted>, primary: 1",
    );
    expect(recorded.join('\n')).not.toContain('1001');
    // The late "terms not agreed" opens nothing.
    await act(async () => {
      // Carries the clock past the 60-second delay, so the held answer is released while the page
      // is already back to its buttons.
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    // A second round on real timers gives anything the late answer started a chance to finish
    // before the stack is compared.
    jest.useRealTimers();
    await settle();
    expect(authPages()).toEqual(['LoginRoute']);
    release.mockRestore();
  });
});

describe('the sign-in buttons', () => {
  it('Kakao signs in and lands on the web home', async () => {
    await openApp();
    // The buttons are not rendered while the start-up check runs, so each sign-in test first waits
    // for its outcome.
    await waitFor(() => expect(told()).toEqual([false]));
    await act(async () => fireEvent.press(screen.getByTestId('login-kakao')));
    await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
    // The sign-in validates again and reports again: false came from the start without an account,
    // true from the check after loginWith.
    expect(told()).toEqual([false, true]);
  });

  it('Naver signs in through the host', async () => {
    // Naver has no module of its own here: the page gets its token from the host channel, which
    // this double answers.
    hostDouble.on(nativeChannel('auth'), 'loginWithNaver', 'dev-naver-token');
    await openApp();
    await waitFor(() => expect(told()).toEqual([false]));
    await act(async () => fireEvent.press(screen.getByTestId('login-naver')));
    await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
  });

  it('Google signs in a user without e-mail, who goes on to the e-mail page', async () => {
    googleSignInNative.signIn.mockResolvedValue({
      idToken: 'dev-google-token',
      serverAuthCode: null,
      scopes: ['email'],
      user: {
        email: 'g@example.com',
        id: 'g',
        givenName: null,
        familyName: null,
        photo: null,
        name: null,
      },
    });
    await openApp();
    await waitFor(() => expect(told()).toEqual([false]));
    await act(async () => fireEvent.press(screen.getByTestId('login-google')));
    // A sign-in that succeeds can still stop short of the web home, because the same check as at
    // start-up follows it.
    await waitFor(() => expect(authPages()).toEqual(['LoginRoute', 'EmailInputRoute']));
  });

  it('an unknown account goes on to PASS with its type and token', async () => {
    kakaoAccountLogin.mockResolvedValue(kakaoToken('never-seen-token'));
    await openApp();
    await waitFor(() => expect(told()).toEqual([false]));
    await act(async () => fireEvent.press(screen.getByTestId('login-kakao')));
    await waitFor(() => expect(router.topRoute.name).toBe('PassAuthRoute'));
    // PASS must receive the very token that the gateway did not know, along with its type, to go
    // on from the attempt.
    expect(router.topRoute.args).toEqual(new PassAuthRouteArgs('kakao', 'never-seen-token'));
  });

  it.each([
    ['the same button', 'login-kakao'],
    ['another button', 'login-google'],
  ])('signs in once when %s is tapped while the sign-in runs', async (_name, second) => {
    // The promise constructor runs its callback at once, so release already holds the resolver
    // when it is called below. The empty function only gives the variable a value and type
    // beforehand.
    let release = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    kakaoAccountLogin.mockImplementation(() => held.then(() => kakaoToken('dev-kakao-token')));
    await openApp();
    await waitFor(() => expect(told()).toEqual([false]));
    await act(async () => fireEvent.press(screen.getByTestId('login-kakao')));
    // The first sign-in is still held at this point. The tap on Google matters as much as the
    // repeated one: it shows that the buttons share one lock instead of having one each.
    await act(async () => fireEvent.press(screen.getByTestId(second)));
    release();
    await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
    expect(kakaoAccountLogin).toHaveBeenCalledTimes(1);
    expect(googleSignInNative.signIn).not.toHaveBeenCalled();
    expect(env.gateway.script.requestsOf('brenikV1_SignInUsingSocialAccessToken')).toHaveLength(1);
  });

  it('a cancelled sign-in leaves the user where they are', async () => {
    kakaoAccountLogin.mockResolvedValue(kakaoToken(''));
    await openApp();
    await waitFor(() => expect(told()).toEqual([false]));
    await act(async () => fireEvent.press(screen.getByTestId('login-kakao')));
    await settle();
    expect(authPages()).toEqual(['LoginRoute']);
    // Still a single entry: no account came back, so the page did not validate or report a second
    // time.
    expect(told()).toEqual([false]);
  });
});

describe('the banners', () => {
  it('play every 4 s and scroll endlessly both ways, title and dots following', async () => {
    const title = () => screen.getByTestId('login-title').props.children;
    // Finds the dark dot after merging its style list into one object. It gives -1 when no dot is
    // dark, so a missing highlight fails the comparison.
    const currentDot = () =>
      [0, 1, 2].findIndex(
        at =>
          StyleSheet.flatten(screen.getByTestId(`login-carousel-dots-${at}`).props.style)
            .backgroundColor === '#4E5054',
      );
    const shown = () => [title(), currentDot()];
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    // Only watches the calls, so the animations still run; the last call is examined at the end.
    const moves = jest.spyOn(Animated, 'timing');
    await openApp();
    await waitFor(() => expect(screen.getByTestId('login-carousel-dots')).toBeTruthy());
    expect(title()).toBe('가까운 충전소를 한눈에');
    // Switched on after the banners have arrived from the gateway, which needs real time, and
    // before the layout and swipe, so the waits measured below run on the fake clock.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    await fireEvent(screen.getByTestId('login-carousel'), 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 412, height: 300}},
    });
    // A swipe to the right on the first picture shows the last one.
    await swipe(screen.getByTestId('login-carousel'), 120);
    expect(title()).toBe('충전할수록 쌓이는 포인트');
    expect(currentDot()).toBe(2);
    // Page -1 lies before the first page and holds the last picture, which is what lets a swipe to
    // the right wrap without passing over the middle one.
    expect(
      within(screen.getByTestId('login-carousel-page--1')).getByTestId('login-banner-2'),
    ).toBeTruthy();
    // 4 seconds after the swipe the carousel plays on from the last picture to the first.
    await advance(4000 - 1);
    expect(currentDot()).toBe(2);
    // Together with the step before this makes exactly 4000 ms: at 3999 the last picture still
    // shows, one millisecond later the first.
    await advance(1);
    expect(shown()).toEqual(['가까운 충전소를 한눈에', 0]);
    await advance(4000);
    expect(shown()).toEqual(['카드 한 장으로 간편 충전', 1]);
    // Each move takes 800 ms, fast out and slow in: well past halfway at half the time.
    const [, move] = moves.mock.calls[moves.mock.calls.length - 1];
    expect(move).toMatchObject({toValue: 1, duration: 800});
    // An even pace would give 0.5 at half the time.
    expect(move.easing?.(0.5)).toBeGreaterThan(0.7);
    moves.mockRestore();
  });

  it('a single banner shows no dots, and the sheet falls back to its default texts', async () => {
    const fenwy = fenwyData(env.gateway.state);
    // Leaves the first banner only, and the next line empties the sheet's list. Both change the
    // gateway's live data, so they must precede openApp; reseeding undoes them for the next test.
    fenwy.LOGIN_BANNER.splice(1);
    fenwy.LOGIN_BOTTOM_BANNER.length = 0;
    await openApp();
    await waitFor(() =>
      expect(screen.getByTestId('login-title').props.children).toBe('가까운 충전소를 한눈에'),
    );
    expect(screen.queryByTestId('login-carousel-dots')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('login-membership')));
    // The link and the open sheet both carry the default title.
    expect(screen.getAllByText('벨모 멤버십 카드를 보유 중이신가요?')).toHaveLength(2);
    expect(screen.getByText(/도렌 보너스 카드/)).toBeTruthy();
  });
});
