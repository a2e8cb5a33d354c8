/*
 * Checks what happens around the payment web pages of card registration: their app bar and URL,
 * where a completion leads, and how the back key, a failing completion, an early departure or an
 * absent gate URL are handled. Some tests call the completion functions directly with a hand-built
 * context; others render the app and let the web view double send 'popRoute' as the web document
 * would. All share one signed-in gateway whose scripted answers last for a single test. The last
 * group covers the terms document helpers and needs no app.
 */
import {createStore} from 'jotai';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {act, fireEvent, render, screen, settle} from '#test/support/render_app';
import {callFromDocument, webViewDouble, type WebViewInstance} from '#test/support/webview_double';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {
  EvCardRegisterPaymentPasswordWebRoute,
  EvCardRegisterPaymentWebRoute,
  EvCardRegisterRoute,
  EvCardRegisterWelcomeRoute,
} from '#/route/app_routes';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {
  AppBarStyle,
  appBarStyleFrom,
  WebPageAppBarStyle,
} from '#/ui/model/web_appbar/app_bar_style';
import {
  registerStackOf,
  renderCardApp,
  routeChainOf,
  waitUntil,
} from '#/ui/page/ev/card/card_test_app';
import {
  completePaymentCardPage,
  completePaymentPasswordPage,
  paymentWebAppBar,
  paymentWebUrl,
  PaymentWebPageKind,
  type CompletionContext,
} from './ev_card_payment_web_pages';
import {htmlTextContent, termsDetailDocument} from '#/ui/page/auth/terms/terms_detail_document';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';

/**
 * One gateway serves the whole file. The hooks below reseed it and sign in user 1001 before each
 * test, so a test that needs another user signs in again itself.
 */
let env: SignedInGateway;

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
});
// Scripted answers, including those set with always, would otherwise carry over into the next
// test.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

describe('web page app bar', () => {
  // Each row gives the name sent, the resulting style and the bar's height. 'Back' differs from
  // 'backAndClose' and is treated like 'nothing': both end as 'gone' with no height.
  it.each([
    ['Back', 'gone', 0],
    ['', 'gone', 0],
    ['nothing', 'gone', 0],
    ['empty', 'empty', 54],
    ['backAndClose', 'backAndClose', 54],
  ])('"%s" gives the %s bar', async (name, style, height) => {
    const bar = paymentWebAppBar(
      new WebPageAppBarStyle(appBarStyleFrom(name)),
      () => {},
      () => {},
    );
    await render(bar);
    // Height 0 is drawn as a separate element with its own test id, so its presence is checked
    // instead of a measured height.
    if (height === 0) {
      expect(screen.getByTestId('app-bar-zero')).toBeTruthy();
    } else {
      expect(screen.getByTestId(`web-app-bar-${style}`)).toHaveStyle({height});
    }
    // Ties the back button to one style: the 54 high 'empty' bar must not show it either.
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(style === AppBarStyle.backAndClose);
  });

  it('opens the gate URL with the action', () => {
    expect(paymentWebUrl('https://web/gate', PaymentWebPageKind.paymentPassword)).toBe(
      'https://web/gate?action=PAYMENT_PASSWORD',
    );
  });
});

describe('completion', () => {
  // Renders the app at the welcome page, pushes the given page onto the register flow's own router
  // and returns the context a completion needs. No web view message is involved, so the caller
  // decides when the completion runs.
  async function flowOn(
    route: EvCardRegisterPaymentWebRoute | EvCardRegisterPaymentPasswordWebRoute,
  ) {
    const store = createStore();
    const {router} = await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    const registerRouter = router.routerHolding(router.topRoute.key);
    await act(() => {
      registerRouter.push(route).catch(() => {});
    });
    // The push is not awaited, so this wait for welcome plus the new page is what guarantees that
    // router.topRoute below means the pushed page and not the welcome page.
    await waitUntil(() => registerStackOf(router).length === 2);
    const close = jest.fn();
    // The view models come from the store the app renders with, so what a completion loads can be
    // read back from that store. The close callback is a mock and pops nothing.
    const context: CompletionContext = {
      visit: router.visitOf(router.topRoute.key),
      registerRouter: router.routerHolding(router.topRoute.key),
      card: store.get(cardViewModelProvider),
      payment: store.get(paymentViewModelProvider),
      close,
    };
    return {router, store, context, close};
  }

  it('leads the payment card page to the terms in its place, with fresh cards and password flag', async () => {
    const {router, store, context} = await flowOn(new EvCardRegisterPaymentWebRoute());
    // The first argument mirrors the route's popWhenCompleted: false goes on within the flow, true
    // only closes.
    await act(() => completePaymentCardPage(false, context));
    await settle();
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardRegisterTermsRoute',
    ]);
    expect(store.get(paymentViewModelProvider).hasPaymentPassword).toBe(true);
    expect(store.get(cardViewModelProvider).paymentCards).toHaveLength(4);
  });

  it('leads the payment card page of a user without a payment password to the password page', async () => {
    // Replaces the sign-in of user 1001 from beforeEach, and has to come before flowOn renders the
    // app. User 1002 has no payment password, so the same completion branches to the password
    // page.
    await env.signIn(1002);
    const {router, store, context} = await flowOn(new EvCardRegisterPaymentWebRoute());
    await act(() => completePaymentCardPage(false, context));
    await settle();
    expect(store.get(paymentViewModelProvider).hasPaymentPassword).toBe(false);
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardRegisterPaymentPasswordWebRoute',
    ]);
  });

  it('only closes a payment card page opened to come back', async () => {
    const {router, close, context} = await flowOn(
      new EvCardRegisterPaymentWebRoute({popWhenCompleted: true}),
    );
    await act(() => completePaymentCardPage(true, context));
    expect(close).toHaveBeenCalledTimes(1);
    // No password request means the completion returned before loading anything. The stack still
    // holds two pages because the mocked close does not pop.
    expect(env.gateway.script.requestsOf('lumarV1_HasPinPassword')).toEqual([]);
    expect(registerStackOf(router)).toHaveLength(2);
  });

  // The stack goes from welcome and password to welcome and terms, so going back from the terms
  // does not reach the finished password page.
  it('brings the password page back to the first page, then the terms', async () => {
    const {router, context} = await flowOn(new EvCardRegisterPaymentPasswordWebRoute());
    await act(() => completePaymentPasswordPage(context));
    await settle();
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardRegisterTermsRoute',
    ]);
  });
});

describe('closing the page', () => {
  const WEB = 'https://web.dev.velmo.test';

  // Plays the web view's navigation report by hand, since the double loads no real page; canGoBack
  // is the history state the page learns from it.
  async function visit(view: WebViewInstance, url: string, canGoBack: boolean) {
    await act(async () =>
      (view.props.onNavigationStateChange as (navigation: object) => void)({
        url,
        canGoBack,
        canGoForward: false,
        loading: false,
      }),
    );
    await settle();
  }

  it('still goes back in the web view after a close that only closed a dialog', async () => {
    webViewDouble.reset();
    const {router} = await renderCardApp('/main/ev/card/howto');
    // Opened to add a card and come back: the web page's completion closes it.
    router
      .push(new EvCardRegisterRoute([new EvCardRegisterPaymentWebRoute({popWhenCompleted: true})]))
      .catch(() => {});
    await waitUntil(() => webViewDouble.instances.length > 0);
    const view = webViewDouble.last;
    // The first address has no history and the next two do, so the last report before the dialog
    // opens says that going back inside the web view is possible.
    await visit(view, `${WEB}/gate?action=REGISTER_CARD`, false);
    await visit(view, `${WEB}/cards/new`, true);
    await visit(view, `${WEB}/cards/new/terms`, true);

    await act(() => {
      showVelmoDialog('안내').catch(() => {});
    });
    await settle();
    // The completion's popTop closes the dialog; the page stays.
    await act(async () => callFromDocument(view, `${WEB}/cards/new/terms`, 'popRoute'));
    await waitUntil(() => screen.queryByTestId('velmo-dialog') === null);
    expect(router.topRoute.name).toBe('EvCardRegisterPaymentWebRoute');

    // The back key then goes back in the web view, not out of the page.
    expect(await act(() => router.handleBackPress())).toBe(true);
    await settle();
    expect(router.topRoute.name).toBe('EvCardRegisterPaymentWebRoute');
    // A handled press and an unchanged top route would also fit a press that was merely swallowed;
    // the recorded goBack() call shows that the web view received it.
    expect(view.calls).toContain('goBack()');
  });
});

describe('a completion that fails', () => {
  it('keeps the page and records the error', async () => {
    // Scripted with always, so a repeated card query fails as well.
    env.gateway.script.always('lumarV1_FindAllCreditCard', {
      errors: [{message: 'down', extensions: {code: 'INTERNAL_SERVER_ERROR'}}],
    });
    // Drops calls recorded earlier, because the wait below ends at the first recorded error.
    crashlyticsDouble.recordError.mockClear();
    webViewDouble.reset();
    const {router} = await renderCardApp('/main/ev/card/register/welcome', createStore());
    const registerRouter = router.routerHolding(router.topRoute.key);
    registerRouter.push(new EvCardRegisterPaymentWebRoute()).catch(() => {});
    await waitUntil(() => webViewDouble.instances.length > 0);
    await act(async () =>
      callFromDocument(
        webViewDouble.last,
        'https://web.dev.velmo.test/gate?action=REGISTER_CARD',
        'popRoute',
      ),
    );
    // Waits for the report before looking at the route; checked sooner, the page would still be
    // there simply because the completion had not failed yet.
    await waitUntil(() => crashlyticsDouble.recordError.mock.calls.length > 0);
    expect(router.topRoute.name).toBe('EvCardRegisterPaymentWebRoute');
  });
});

describe('a completion that lands after the user left', () => {
  // The pages lie as usage guide, welcome, payment. One back press uncovers the welcome page, two
  // leave the register flow and uncover the guide.
  it.each([
    {left: 'the payment page', backs: 1, chain: 'EvCardRegisterWelcomeRoute'},
    {left: 'the flow, for the usage guide', backs: 2, chain: 'EvCardHowToRoute'},
  ])('$left: the flow goes nowhere', async ({backs, chain}) => {
    webViewDouble.reset();
    const store = createStore();
    const {router} = await renderCardApp('/main/ev/card/howto', store);
    router
      .push(
        new EvCardRegisterRoute([
          new EvCardRegisterWelcomeRoute(),
          new EvCardRegisterPaymentWebRoute(),
        ]),
      )
      .catch(() => {});
    await waitUntil(() => webViewDouble.instances.length > 0);
    // The promise runs its executor at once, so open already holds the resolver when the answer is
    // scripted; the empty function only satisfies the type checker.
    let open = () => {};
    const gate = new Promise<void>(resolve => (open = resolve));
    env.gateway.script.once('lumarV1_HasPinPassword', {heldUntil: gate, passThrough: true});
    await act(async () =>
      callFromDocument(
        webViewDouble.last,
        'https://web.dev.velmo.test/gate?action=REGISTER_CARD',
        'popRoute',
      ),
    );
    // The completion is now under way and stuck on the held answer, which is the moment the user
    // has to leave.
    await waitUntil(() => env.gateway.script.requestsOf('lumarV1_HasPinPassword').length > 0);
    for (let i = 0; i < backs; i++) {
      await act(async () => {
        router.handleBackPress();
      });
    }
    // Taken after the back presses and before the answer is released, so any difference later
    // comes from the completion.
    const before = routeChainOf(router);
    expect(before[before.length - 1]).toBe(chain);
    open();
    // Gives the late completion time to load the cards and try to navigate. Comparing right after
    // open() could pass before it had continued.
    await waitUntil(() => store.get(cardViewModelProvider).paymentCards?.length === 4);
    await settle();
    expect(routeChainOf(router)).toEqual(before);
  });
});

describe('without the gate URL', () => {
  const NETWORK = nativeChannel('network');

  it.each([
    ['answers nothing', () => hostDouble.on(NETWORK, 'getVelmoGateUrl', null)],
    ['fails', () => hostDouble.failWith(NETWORK, 'getVelmoGateUrl', 'FAILED')],
  ])('the page offers a retry when the host %s', async (_name, answer) => {
    answer();
    webViewDouble.reset();
    const {router} = await renderCardApp('/main/ev/card/howto');
    router.push(new EvCardRegisterRoute([new EvCardRegisterPaymentWebRoute()])).catch(() => {});
    await waitUntil(() => screen.queryByTestId('retry-button') !== null);
    expect(screen.getByText('알 수 없는 오류입니다.')).toBeTruthy();

    // The host must answer properly before the press, since the retry asks it again. The web view
    // then opens the gate with the card action added.
    hostDouble.on(NETWORK, 'getVelmoGateUrl', 'https://web.dev.velmo.test/gate');
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitUntil(() => webViewDouble.instances.length > 0);
    expect(String(webViewDouble.last.props.source?.uri)).toBe(
      'https://web.dev.velmo.test/gate?action=REGISTER_CARD',
    );
  });

  it('the back key leaves the page that has no gate URL', async () => {
    hostDouble.on(NETWORK, 'getVelmoGateUrl', null);
    const {router} = await renderCardApp('/main/ev/card/howto');
    router.push(new EvCardRegisterRoute([new EvCardRegisterPaymentWebRoute()])).catch(() => {});
    await waitUntil(() => screen.queryByTestId('retry-button') !== null);
    expect(await act(() => router.handleBackPress())).toBe(true);
    await waitUntil(() => router.topRoute.name === 'EvCardHowToRoute');
  });
});

describe('terms detail document', () => {
  it('turns escaped markup into markup and drops real tags', () => {
    // Tags go first and entities are decoded afterwards: the real i element vanishes, while the
    // escaped b element survives as literal markup. In the reverse order both would be lost.
    expect(htmlTextContent('&lt;b&gt;굵게&lt;/b&gt; &amp; <i>기울임</i>&#33;')).toBe(
      '<b>굵게</b> & 기울임!',
    );
    const doc = termsDetailDocument('&lt;p&gt;약관&lt;/p&gt;');
    expect(doc).toContain('<html lang="ko-KR">');
    expect(doc).toContain('<title>Velmo WebView</title>');
    expect(doc).toContain('<body><p>약관</p></body>');
  });
});
