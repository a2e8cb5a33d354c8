/*
 * Drives the card registration flow from the welcome page to the completed page through the
 * rendered app, with a local gateway answering the server requests and doubles standing in for the
 * device's SDKs. Tests prepare the gateway's data and a jotai store, open a route, press elements
 * by their testID, then check the route stack, the requests sent or the view models. The password
 * lives in two places, on the gateway and as a flag in the payment view model, and several tests
 * make the two differ on purpose. Timer tests draw the page on real time first and switch to the
 * fake clock afterwards.
 */
import {createStore} from 'jotai';
import {StyleSheet} from 'react-native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  settle,
  within,
} from '#test/support/render_app';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {swipe} from '#test/support/gestures';
import {defaultCardAnswerJson, hostDouble, nativeChannel} from '#test/support/host_double';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {lumarUserOf} from '#tools/dev-gateway/services/lumar';
import {PaymentCardData} from '#/repository/model/card/card_data';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {termsViewModelProvider} from '#/viewmodel/terms_view_model';
import {
  registerStackOf,
  renderCardApp,
  routeChainOf,
  waitUntil,
} from '#/ui/page/ev/card/card_test_app';
import {HOST_CALL_TIMEOUTS_MS} from '#/channel/host_method_channel';
import {NETWORK_ERROR_TITLE} from '#/ui/page/ev/card/card_texts';
import {BRIDGE_DELAY_MS} from './ev_card_payment_bridge_page';

/**
 * The channel on which the issuing tests script and count the card SDK's initCardState and
 * registerCard calls.
 */
const HOVK = nativeChannel('hovk');
let env: SignedInGateway;

// One gateway serves the whole file, so whatever a test changes in it has to be undone between
// tests by the hooks below.
beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  // A user with nothing yet: no payment card, no EV card, no password.
  await env.signIn(1002);
});
// An answer scripted with `always`, or a fake clock, would otherwise outlast its test and hold up
// the requests and waits of the next one.
afterEach(() => {
  env.gateway.script.reset();
  jest.useRealTimers();
});
afterAll(() => env.close());

/**
 * The welcome page looks only at how many payment cards there are, so one entry is enough to count
 * as having cards.
 */
const paymentCard = new PaymentCardData({
  cardCorpCode: '06',
  cardCorpName: '신한',
  id: 1,
  payKey: 'pk-1',
  name: '카드',
  number: '1234-****',
  primary: true,
  blocked: false,
  blockedReason: null,
});

/** A store whose view models say whether payment cards and a password exist, as the server does. */
function storeWith(hasCards: boolean, hasPassword: boolean) {
  // Server and view model are set to the same answer because the pages ask differently: the
  // welcome page believes a flag that is true and asks the server only when there are cards
  // without one, while the terms page asks every time. Only user 1002 is changed here, whoever is
  // signed in.
  lumarUserOf(env.gateway.state, 1002).hasPinPassword = hasPassword;
  const store = createStore();
  store.get(cardViewModelProvider).paymentCards = hasCards ? [paymentCard] : [];
  store.get(paymentViewModelProvider).hasPaymentPassword = hasPassword;
  return store;
}

/**
 * Waits for the element before pressing, since many of them are drawn only after a load or a
 * navigation, and settles afterwards so that the work begun by the press can go on before the next
 * step.
 */
const press = async (testID: string) => {
  await waitUntil(() => screen.queryByTestId(testID) !== null);
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** On the address page: finds the city hall, adds the floor and confirms the address. */
async function enterCityHallAddress() {
  await waitUntil(() => screen.queryByTestId('address-field') !== null);
  // The search text travels inside the submit event; no change event is sent before it.
  await fireEvent(screen.getByTestId('address-field'), 'submitEditing', {
    nativeEvent: {text: '서울시청'},
  });
  await press('address-hit-0');
  await fireEvent.changeText(screen.getByTestId('address-detail-field'), '3층');
  await press('address-confirm');
}

describe('welcome page', () => {
  it('opened before the password check answered, waits for it rather than sending a user with a password to the bridge', async () => {
    // A user with payment cards and a password.
    await env.signIn(1001);
    // The store is made by hand because storeWith would write true or false into the password
    // flag, and this case needs it to be still null.
    const store = createStore();
    store.get(cardViewModelProvider).paymentCards = [paymentCard];
    const {router} = await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    // Guards the set-up: if the flag were known by now, the press would no longer test the wait
    // for the server's answer.
    expect(store.get(paymentViewModelProvider).hasPaymentPassword).toBeNull();
    await press('welcome-issue-app-card');
    await waitUntil(() => registerStackOf(router).length === 2);
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardRegisterTermsRoute',
    ]);
  });

  // Both conditions are needed for the terms page. Cards without a password make the page ask the
  // server, which also says no; a password without cards leads to the bridge without that
  // question.
  it.each([
    ['cards and a password', 'EvCardRegisterTermsRoute', true, true],
    ['cards without a password', 'EvCardPaymentBridgeRoute', true, false],
    ['a password without cards', 'EvCardPaymentBridgeRoute', false, true],
  ])('with %s leads the app card to %s', async (_name, next, hasCards, hasPassword) => {
    const store = storeWith(hasCards, hasPassword);
    const {router} = await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    expect(screen.getByText('카드 발급을 원하시나요?')).toBeTruthy();
    await press('welcome-issue-app-card');
    expect(store.get(cardViewModelProvider).currentRegisterCardFlow).toBe('mobile');
    expect(registerStackOf(router)).toEqual(['EvCardRegisterWelcomeRoute', next]);
  });

  it('asks the server again when the last build saw cards without a password', async () => {
    // Both sides start without a password and then only the server's is switched on, so the terms
    // page can be reached only by asking again.
    const store = storeWith(true, false);
    // Registered since: the page was not drawn again (it follows the card lists only).
    lumarUserOf(env.gateway.state, 1002).hasPinPassword = true;
    const {router} = await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    await press('welcome-issue-app-card');
    await waitUntil(() => registerStackOf(router).length === 2);
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardRegisterTermsRoute',
    ]);
  });

  it('lets a holder of a physical card keep it: the preference is stored and the card home opens', async () => {
    await env.signIn(1001);
    const store = storeWith(true, true);
    // storeWith fills in payment cards only. The page finds a physical card among the EV cards,
    // which stay unloaded until this request, and without one the second button would start an
    // order instead.
    await store.get(cardViewModelProvider).requestEvCardAll();
    const {router} = await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    expect(screen.getByText('이미 카드를 보유하고 있나요?')).toBeTruthy();
    await press('welcome-physical');
    await waitUntil(() => router.topRoute.name === 'EvCardHomeRoute');
    expect(routeChainOf(router)).toEqual([
      'MainRoute',
      'EvRoute',
      'EvCardRoute',
      'EvCardHomeRoute',
    ]);
    // The preference is read back from storage because a failed write is only logged and the page
    // goes home all the same: arriving at the card home does not prove that it was stored.
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    expect(await AsyncStorage.getItem('UserWantsUseEvPhysicalCard')).toBe('true');
    expect(store.get(cardViewModelProvider).currentRegisterCardFlow).toBe('physical');
  });
});

describe('welcome carousel', () => {
  const dotColours = () =>
    [0, 1, 2, 3].map(i => StyleSheet.flatten(screen.getByTestId(`welcome-dot-${i}`).props.style));
  // The active dot is recognised by its colour alone; the result is -1 when no dot has it.
  const activeDot = () => dotColours().findIndex(style => style.backgroundColor === '#4E5054');
  // Reads the first entry of the transform list, so the scale has to stay first there. A page that
  // is not drawn makes the lookup throw.
  const scaleOf = (page: number) =>
    StyleSheet.flatten(screen.getByTestId(`welcome-carousel-page-${page}`).props.style)
      .transform?.[0];
  async function openWelcome() {
    await renderCardApp('/main/ev/card/register/welcome', storeWith(false, false), 'welcome-page');
    // The clock is faked only after the page is drawn, and before the layout event, so that timers
    // started by the layout obey `advance`. Immediates, ticks and microtasks stay real, or
    // promises could not go on while the clock stands still.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    // The test renderer measures nothing, so the width is handed in. At 412 points and a fraction
    // of 0.66 one page is 271.92 wide.
    await fireEvent(screen.getByTestId('welcome-carousel'), 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 412, height: 384}},
    });
  }
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('enlarges the centre page, plays a page every 2 s and wraps from the fourth item to the first', async () => {
    await openWelcome();
    expect(activeDot()).toBe(0);
    // One step from the centre a page is drawn at 1 - 0.3 = 0.7. Page -1 is there from the start,
    // as the row also runs to the left of the first item.
    expect([scaleOf(-1), scaleOf(0), scaleOf(1)]).toEqual([{scale: 0.7}, {scale: 1}, {scale: 0.7}]);
    // 2000 ms bring the first automatic step, and 800 more leave time for the move.
    await advance(2000 + 800);
    expect(activeDot()).toBe(1);
    // The clock goes from 2800 to 8800 ms and passes the steps at 4000, 6000 and 8000. That makes
    // page 4, and 4 modulo 4 items is item 0 again; the page number itself keeps counting, as the
    // testID below shows.
    await advance(3 * 2000);
    expect(activeDot()).toBe(0);
    expect(
      within(screen.getByTestId('welcome-carousel-page-4')).getByText('어디서든 충전 가능'),
    ).toBeTruthy();
  });

  // Page -1 wraps to the last item: (-1 % 4 + 4) % 4 = 3, hence dot 3 and the fourth title.
  it.each([
    ['a swipe to the right', -1, 3, '즉시 발급'],
    ['a swipe to the left', 1, 1, '저렴한 로밍 요금'],
  ])('moves one page on %s, past the first item too', async (_name, page, dot, title) => {
    await openWelcome();
    // A positive distance moves the finger to the right and brings in the page before. 120 points
    // are about 0.44 of a page, less than half, yet the row has to move by a whole one.
    await swipe(screen.getByTestId('welcome-carousel'), page < 0 ? 120 : -120);
    // 800 ms let the move end and stay below the 2000 ms interval, so no automatic step mixes into
    // the result.
    await advance(800);
    expect(activeDot()).toBe(dot);
    expect(
      within(screen.getByTestId(`welcome-carousel-page-${page}`)).getByText(title),
    ).toBeTruthy();
  });
});

describe('payment bridge', () => {
  it('refuses the back key and after 3 s replaces itself by the password page, once', async () => {
    const store = storeWith(true, false);
    const {router} = await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    // The switch comes before the press, so that the bridge page, which opens after it, starts its
    // delay on the fake clock.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    await fireEvent.press(screen.getByTestId('welcome-issue-app-card'));
    await settle();
    expect(
      screen.getByText('벨모 EV 카드 발급 전에\n결제 비밀번호를 먼저 등록해 주세요.'),
    ).toBeTruthy();
    // True means that the key was dealt with, so it does not leave the app; the stack checked
    // below shows that the bridge stayed as well.
    expect(router.handleBackPress()).toBe(true);
    // A rebuild starts no second timer.
    await act(async () => store.get(cardViewModelProvider).notifyListeners());
    // Stops one millisecond short of the delay, so that the next single millisecond proves the
    // exact moment of the change.
    await act(async () => {
      jest.advanceTimersByTime(BRIDGE_DELAY_MS - 1);
    });
    await settle();
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardPaymentBridgeRoute',
    ]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    // Still two routes: the password page took the bridge's place, so going back from it cannot
    // land on the bridge.
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardRegisterPaymentPasswordWebRoute',
    ]);
    // Two more full delays would let a timer started by the rebuild fire and show up in the stack.
    await act(async () => {
      jest.advanceTimersByTime(BRIDGE_DELAY_MS * 2);
    });
    await settle();
    expect(registerStackOf(router)).toHaveLength(2);
  });
});

describe('card terms page', () => {
  // The last column tells whether the row offers its text. The row for everything never does, and
  // a term does only when its content is not empty, which is how 201 and 203 differ.
  it.each([
    ['card-terms-all', ' 전체 동의', false],
    ['card-term-201', '(필수) EV 충전 카드 이용약관', true],
    ['card-term-203', '(선택) 충전 혜택 알림 수신 동의', false],
  ])('shows the terms row %s as "%s" (보기: %s)', async (testID, text, hasDetail) => {
    await renderCardApp('/main/ev/card/register/welcome', storeWith(true, true), 'welcome-page');
    await press('welcome-issue-app-card');
    await waitUntil(() => screen.queryByTestId('card-term-201') !== null);
    // Trimming is switched off because the first expected text begins with a space, which the
    // default normaliser would strip from the text on screen.
    expect(screen.getByTestId(testID)).toHaveTextContent(text, {
      exact: false,
      normalizer: getDefaultNormalizer({trim: false}),
    });
    expect(screen.queryByTestId(`${testID}-detail`) !== null).toBe(hasDetail);
  });

  it('opens a term from its "보기"', async () => {
    const {router} = await renderCardApp(
      '/main/ev/card/register/welcome',
      storeWith(true, true),
      'welcome-page',
    );
    await press('welcome-issue-app-card');
    await press('card-term-201-detail');
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardRegisterTermsRoute',
      'EvCardRegisterTermsDetailRoute',
    ]);
  });
});

describe('the agreed terms', () => {
  const checkedAll = () => screen.getByTestId('card-terms-all').props.accessibilityState.checked;

  it('stay ticked when the card lists change while the welcome page lies beneath', async () => {
    const store = storeWith(true, true);
    await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    await press('welcome-issue-app-card');
    await press('card-terms-all');
    expect(checkedAll()).toBe(true);
    // Reloading the cards draws the welcome page again beneath this one. If that page emptied the
    // ticks while drawing, and not only when an issue button is pressed, they would be lost here.
    await act(async () => store.get(cardViewModelProvider).requestPaymentCardAll());
    await settle();
    expect(checkedAll()).toBe(true);
    expect([...store.get(termsViewModelProvider).checkedTermIds]).toEqual([201, 202, 203]);
  });

  // Gives one entry for each request, failed ones included, so a retry shows up as a second list.
  const sentTermIds = (operation: string) =>
    env.gateway.script
      .requestsOf(operation)
      .map(request => (request.body?.variables as {termIds?: unknown} | undefined)?.termIds);

  it.each([
    ['an app card', 'welcome-issue-app-card', 'zorrinV1_RegisterMobileCard', [201, 202, 203]],
    ['a physical card', 'welcome-physical', 'zorrinV1_IssuancePhysicalCard', [301, 302]],
  ])(
    'are those taken at "다음": the retry of %s sends them again',
    async (_name, issueButton, operation, termIds) => {
      // Only the first request fails; the retry gets the gateway's normal answer.
      env.gateway.script.once(operation, {status: 503, body: 'down'});
      const store = storeWith(true, true);
      await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
      await press(issueButton);
      await press('card-terms-all');
      await press('card-terms-next');
      if (operation === 'zorrinV1_IssuancePhysicalCard') {
        await enterCityHallAddress();
        const buttons = screen.getAllByText('확인');
        // Several elements read "확인" at this point, and the last of them is the one that goes on
        // to the completed page.
        await fireEvent.press(buttons[buttons.length - 1]);
      }
      await press('retry-button');
      await waitUntil(() => sentTermIds(operation).length === 2);
      // Both requests carry the same ids because the terms page copies the ticks into
      // agreedTermIds when the user goes on, and the completed page sends that copy.
      expect(sentTermIds(operation)).toEqual([termIds, termIds]);
    },
  );
});

describe('the payment password', () => {
  // The card home's entries look at the payment cards only, and the view model's flag may be an
  // old answer: the server's answer when the user goes on decides.
  it.each([
    ['an app card', 'mobile', 'zorrinV1_RegisterMobileCard'],
    ['a physical card', 'physical', 'zorrinV1_IssuancePhysicalCard'],
  ])('is asked for before %s is issued to a user without one', async (_name, flow, operation) => {
    // The server says there is no password, while the flag is set to true just below. The terms
    // page uses the flag only when the server gives no answer, so the bridge has to win.
    const store = storeWith(true, false);
    // An answer from before the password was removed.
    store.get(paymentViewModelProvider).hasPaymentPassword = true;
    // The terms page is opened directly, so the flow that a welcome button would have set is set
    // here; it decides which group of terms is loaded.
    store.get(cardViewModelProvider).currentRegisterCardFlow = flow as 'mobile' | 'physical';
    const {router} = await renderCardApp('/main/ev/card/register/terms', store, 'card-terms-page');
    await press('card-terms-all');
    await press('card-terms-next');
    await waitUntil(() => screen.queryByTestId('payment-bridge-page') !== null);
    expect(
      screen.getByText('벨모 EV 카드 발급 전에\n결제 비밀번호를 먼저 등록해 주세요.'),
    ).toBeTruthy();
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterTermsRoute',
      'EvCardPaymentBridgeRoute',
    ]);
    expect(env.gateway.script.requestsOf(operation)).toEqual([]);
  });
});

describe('issuing', () => {
  it('orders a physical card: terms, the delivery address, then the completed page and the card home', async () => {
    const store = storeWith(true, true);
    const {router} = await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    await press('welcome-physical');
    await waitUntil(() => screen.queryByTestId('card-terms-all') !== null);
    // The button has no press handler until every required term is ticked, and each issuance
    // starts with none.
    expect(screen.getByTestId('card-terms-next')).toBeDisabled();
    await press('card-terms-all');
    await press('card-terms-next');
    expect(registerStackOf(router)).toEqual([
      'EvCardRegisterWelcomeRoute',
      'EvCardRegisterTermsRoute',
      'EvCardRegisterInputAddressRoute',
    ]);
    await enterCityHallAddress();
    expect(screen.getByText('서울특별시 중구 세종대로 110\n3층')).toBeTruthy();
    // Nothing is sent before the completed page.
    expect(env.gateway.script.requestsOf('zorrinV1_IssuancePhysicalCard')).toEqual([]);
    const buttons = screen.getAllByText('확인');
    await fireEvent.press(buttons[buttons.length - 1]);
    await waitUntil(() => screen.queryByText('실물카드 신청이 완료되었습니다.') !== null);
    const sent = env.gateway.script.requestsOf('zorrinV1_IssuancePhysicalCard')[0].body?.variables;
    // Looks for the postcode anywhere in the variables, so the check does not depend on where the
    // address is nested.
    expect(JSON.stringify(sent)).toContain('"zipCode":"04524"');
    // The EV cards are loaded again after the order (an earlier load gave none).
    await waitUntil(() => (store.get(cardViewModelProvider).evCards?.length ?? 0) > 0);
    expect(store.get(cardViewModelProvider).evCards?.map(card => card.isPhysicalCard)).toEqual([
      true,
    ]);
    expect(screen.getByTestId('completed-issue-app-card')).toBeTruthy();
    expect(router.handleBackPress()).toBe(true);
    await settle();
    expect(router.topRoute.name).toBe('EvCardRegisterCompletedRoute');
    await press('completed-done');
    await waitUntil(() => router.topRoute.name === 'EvCardHomeRoute');
    // Leaving the flow takes the whole register route out of the chain, so going back from the
    // card home cannot return to a finished order.
    expect(routeChainOf(router)).not.toContain('EvCardRegisterRoute');
  });

  it.each([
    ['after an earlier failure', true],
    ['on a first issuance', false],
  ])(
    'shows neither failure nor success before its own request, %s',
    async (_name, failedBefore) => {
      const store = storeWith(true, true);
      await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
      await press('welcome-issue-app-card');
      await press('card-terms-all');
      const card = store.get(cardViewModelProvider);
      // The old result is planted after the terms are ticked and before the completed page opens,
      // as an earlier attempt would have left it. The page must show loading in both cases.
      card.isRegisterFailed = failedBefore;
      card.registerErrorMessage = failedBefore ? 'E501\n등록 실패' : null;
      // The page's first frame is held, so that what it draws before its request stays on screen.
      const frames: FrameRequestCallback[] = [];
      // Requested frames are collected instead of run. `push` returns the new length, which serves
      // as the numeric handle that requestAnimationFrame has to return.
      const held = jest
        .spyOn(global, 'requestAnimationFrame')
        .mockImplementation(frame => frames.push(frame));
      try {
        await fireEvent.press(screen.getByTestId('card-terms-next'));
        await waitUntil(() => screen.queryByTestId('completed-page') !== null);
        expect(within(screen.getByTestId('completed-page')).getByTestId('loading')).toBeTruthy();
        expect(screen.queryByText('E501\n등록 실패')).toBeNull();
        expect(screen.queryByText('앱카드 발급이 완료되었습니다.')).toBeNull();
      } finally {
        // Restored even when a check above fails; otherwise later tests would wait for frames that
        // never run.
        held.mockRestore();
      }
      // `splice(0)` empties the list as it hands the frames over, so each held frame runs once.
      await act(async () => frames.splice(0).forEach(frame => frame(0)));
      await waitUntil(() => screen.queryByText('앱카드 발급이 완료되었습니다.') !== null);
      expect(env.gateway.script.requestsOf('zorrinV1_RegisterMobileCard')).toHaveLength(1);
    },
  );

  it('keeps the result when the card reload after the issuance fails, and records the error', async () => {
    env.gateway.script.always('lumarV1_FindAllMembershipCard', {
      errors: [{message: 'down', extensions: {code: 'INTERNAL_SERVER_ERROR'}}],
    });
    // The double keeps the calls of earlier tests, and one of those would end the wait below too
    // soon.
    crashlyticsDouble.recordError.mockClear();
    const store = storeWith(true, true);
    store.get(cardViewModelProvider).currentRegisterCardFlow = 'mobile';
    // As the terms page leaves them when it goes on.
    store.get(cardViewModelProvider).agreedTermIds = new Set([201, 202]);
    await renderCardApp('/main/ev/card/register/completed', store, 'completed-page');
    // The recorded error marks that the reload has failed. Only after that does the success text
    // show that the result outlived the failure.
    await waitUntil(() => crashlyticsDouble.recordError.mock.calls.length > 0);
    expect(screen.getByText('앱카드 발급이 완료되었습니다.')).toBeTruthy();
  });

  it.each(['initCardState', 'registerCard'])(
    'shows the failure with its retry when the card SDK never answers %s, and drops its late answer',
    async method => {
      let answerLate!: (json: string) => void;
      // The SDK's promise stays open and its resolver is kept, so the test itself chooses when the
      // late answer comes.
      hostDouble.on(HOVK, method, () => new Promise(resolve => (answerLate = resolve)));
      const store = storeWith(true, true);
      store.get(cardViewModelProvider).currentRegisterCardFlow = 'mobile';
      // As the terms page leaves them when it goes on.
      store.get(cardViewModelProvider).agreedTermIds = new Set([201, 202]);
      // The first frame is held until the fake clock runs, so that the time-out is on it.
      const frames: FrameRequestCallback[] = [];
      const held = jest
        .spyOn(global, 'requestAnimationFrame')
        .mockImplementation(frame => frames.push(frame));
      const {router} = await renderCardApp(
        '/main/ev/card/register/completed',
        store,
        'completed-page',
      );
      // The spy comes off before the fake clock goes in. Fake timers put their own
      // requestAnimationFrame in place, and restoring afterwards would lay the real one over it.
      held.mockRestore();
      jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
      await act(async () => frames.splice(0).forEach(frame => frame(0)));
      await settle();
      // Makes sure that the native call is already waiting, so that its time-out is running when
      // the clock moves.
      expect(hostDouble.callsTo(HOVK, method)).toHaveLength(1);
      expect(within(screen.getByTestId('completed-page')).getByTestId('loading')).toBeTruthy();

      await act(async () => {
        jest.advanceTimersByTime(HOST_CALL_TIMEOUTS_MS.get(method)!);
      });
      await settle();
      expect(screen.getByText(NETWORK_ERROR_TITLE)).toBeTruthy();
      expect(router.handleBackPress()).toBe(true);

      // The SDK answers after all: nothing more happens with it.
      answerLate(defaultCardAnswerJson);
      await settle();
      expect(screen.getByText(NETWORK_ERROR_TITLE)).toBeTruthy();
      // Had the late answer been taken up, the issuance would have gone on to the server behind
      // the error page.
      expect(env.gateway.script.requestsOf('zorrinV1_RegisterMobileCard')).toEqual([]);

      // Back to real time before the retry, whose waits and requests would stand still on the fake
      // clock.
      jest.useRealTimers();
      hostDouble.on(HOVK, method, defaultCardAnswerJson);
      await press('retry-button');
      await waitUntil(() => screen.queryByText('앱카드 발급이 완료되었습니다.') !== null);
      // One request in total: the retry's own, with none added by the attempt that timed out.
      expect(env.gateway.script.requestsOf('zorrinV1_RegisterMobileCard')).toHaveLength(1);
    },
  );

  it('shows the card SDK refusal; "확인" returns to the first page, and a second try issues the card', async () => {
    // The SDK's code and message are shown on two lines, which is why the test looks for "E501\n등록
    // 실패".
    hostDouble.on(
      HOVK,
      'registerCard',
      JSON.stringify({statusCode: 'E501', statusMessage: '등록 실패'}),
    );
    const store = storeWith(true, true);
    const {router} = await renderCardApp('/main/ev/card/register/welcome', store, 'welcome-page');
    await press('welcome-issue-app-card');
    await press('card-terms-all');
    await press('card-terms-next');
    await waitUntil(() => screen.queryByText('E501\n등록 실패') !== null);
    expect(screen.getByText('오류')).toBeTruthy();
    expect(hostDouble.callsTo(HOVK, 'initCardState')[0].argument).toBeNull();
    // A refusal by the SDK ends the attempt before the server hears of it, so no card is
    // registered there.
    expect(env.gateway.script.requestsOf('zorrinV1_RegisterMobileCard')).toEqual([]);
    await press('completed-error-confirm');
    expect(registerStackOf(router)).toEqual(['EvCardRegisterWelcomeRoute']);

    hostDouble.on(
      HOVK,
      'registerCard',
      JSON.stringify({statusCode: '0000', cardNumber: '1010777766665555'}),
    );
    hostDouble.on(HOVK, 'initCardState', JSON.stringify({statusCode: '1001', sdkId: 'sdk-9'}));
    await press('welcome-issue-app-card');
    // The second start emptied the ticks. Had they been kept, this press would untick everything
    // and "다음" would stay disabled.
    await press('card-terms-all');
    await press('card-terms-next');
    await waitUntil(() => screen.queryByText('앱카드 발급이 완료되었습니다.') !== null);
    // The offer to issue an app card belongs to the end of a physical order, and has no place once
    // the app card itself is issued.
    expect(screen.queryByTestId('completed-issue-app-card')).toBeNull();
    // An earlier load may have given the list without the new card.
    await waitUntil(() => (store.get(cardViewModelProvider).evCards?.length ?? 0) > 0);
    expect(store.get(cardViewModelProvider).evCards?.map(card => card.isPhysicalCard)).toEqual([
      false,
    ]);
  });
});
