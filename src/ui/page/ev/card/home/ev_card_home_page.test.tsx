/*
 * Runs the card home page and `chargeWithNfc` inside the real router against a local gateway, with
 * doubles for the native host and crash reporting. Each test starts from reseeded data and a
 * signed-in user. `openHome` puts cards into the view model before the page is rendered, and the
 * tests then press, scroll or answer as the device would. They check what is on screen, which
 * requests and host calls were made, and where the router ended up. Dialogs and scripted answers
 * outlive a render, so the hooks below clear them after each test.
 */
import {createStore} from 'jotai';
import {AppState} from 'react-native';
import {act, fireEvent, getDefaultNormalizer, screen, settle} from '#test/support/render_app';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {EvCardData} from '#/repository/model/card/card_data';
import {PaymentRepositoryImpl} from '#/repository/payment/payment_repository_impl';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {closeTopDialog} from '#/ui/widget/velmo_dialog';
import {registerStackOf, renderCardApp, waitUntil} from '#/ui/page/ev/card/card_test_app';
import {resetAppCardRecommendForTest} from './ev_card_home_page';
import {chargeWithNfc} from './ev_card_nfc_charge';
import {CrashReporter} from '#/util/crash_reporter';

const HOVK = nativeChannel('hovk');
const UI = nativeChannel('ui');
/**
 * Shared by all tests in this file: started once, reseeded before each test and closed at the end.
 */
let env: SignedInGateway;

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  // The data is put back first, then the user signs in, and only then is the charge settled, since
  // that request goes through the signed-in client.
  env.reseed();
  await env.signIn(1001);
  // The seeded user owes a charge; settle it so the card pages are reachable as they are.
  await new PaymentRepositoryImpl(GraphQLApiService.authClient).resolveUnpaidByPayKey(
    93001,
    'pk-dev-7001-sh',
  );
  // The recommendation's state is kept outside the component and would otherwise carry over from
  // one test to the next.
  resetAppCardRecommendForTest();
});
afterEach(async () => {
  // Puts back the methods spied on with `jest.spyOn`, such as those on the repository's prototype,
  // which every instance shares.
  jest.restoreAllMocks();
  env.gateway.script.reset();
  // Dialogs live outside the rendered tree: none may stay open for the next test's back key.
  await act(async () => {
    // `closeTopDialog` tells whether it closed something, so the empty loop ends once no dialog is
    // left.
    while (closeTopDialog()) {}
  });
});
afterAll(() => env.close());

/**
 * By default an app card whose number is outside the transit scheme, with no delivery pending. The
 * given fields are spread last and win.
 */
const evCard = (fields: Partial<EvCardData>) =>
  new EvCardData({
    tmoneySdkId: null,
    address: '',
    cardNumber: '1234567812345678',
    id: 1,
    isPhysicalCard: false,
    isPhysicalDeliveryPending: false,
    ...fields,
  });

/**
 * The texts of the toasts the host was asked to show, in call order.
 */
const toasts = () => hostDouble.callsTo(UI, 'showToast').map(call => call.argument);

/**
 * Opens the card home with the given EV cards. Null stands for cards that were never loaded.
 * Payment cards come from the gateway, or are an empty list when the test wants none.
 */
async function openHome(evCards: EvCardData[] | null, withPaymentCards = true) {
  const store = createStore();
  const card = store.get(cardViewModelProvider);
  if (withPaymentCards) {
    await card.requestPaymentCardAll();
  } else {
    card.paymentCards = [];
  }
  // Set before rendering, so the first build of the page already has these cards.
  card.evCards = evCards;
  const view = await renderCardApp('/main/ev/card/home', store, 'card-home-page');
  return {...view, store};
}

describe('EvCardHomePage', () => {
  // Each row gives the cards, then the expected badge, the number on the face, the number on the
  // physical card's strip (null for no strip), and whether the transit logo shows.
  it.each([
    ['no EV card', null, '실물카드', '정보를 가져오지 못했습니다', null, false],
    [
      'an app card and a delivered physical card',
      [
        evCard({cardNumber: '1111222233334444'}),
        evCard({isPhysicalCard: true, cardNumber: '5555666677778888'}),
      ],
      '앱카드',
      '1111  2222  3333  4444',
      '5555  6666  7777  8888',
      true,
    ],
    [
      'a physical card of the transit scheme',
      [evCard({isPhysicalCard: true, cardNumber: '1010-0100-3321-5001'})],
      '실물카드',
      '1010  0100  3321  5001',
      null,
      true,
    ],
  ])('shows %s on the card face', async (_name, cards, badge, number, strip, transit) => {
    await openHome(cards);
    expect(screen.getByTestId('card-badge')).toHaveTextContent(badge);
    // The holder's own card: the whole number, in groups joined by two blanks.
    const asIs = {normalizer: getDefaultNormalizer({collapseWhitespace: false})};
    // The default normalizer folds runs of blanks into one, which would hide a wrong separator
    // between the groups, so it is switched off here.
    expect(screen.getByTestId('card-number')).toHaveTextContent(number, asIs);
    if (strip === null) {
      expect(screen.queryByTestId('card-strip')).toBeNull();
    } else {
      expect(screen.getByTestId('card-strip')).toHaveTextContent(`실물카드${strip}`, asIs);
    }
    expect(screen.queryByTestId('transit-logo') !== null).toBe(transit);
  });

  // The card is physical and still on its way, and there is no app card, so the delivery notice,
  // the bubble and the issue button must all be there together.
  it('offers the address change and the bubble for a pending physical card without app card', async () => {
    await openHome([evCard({isPhysicalCard: true, isPhysicalDeliveryPending: true})]);
    expect(screen.getByText('실물카드 신청 완료')).toBeTruthy();
    expect(screen.getByTestId('ev-mobile-card-recommend')).toBeTruthy();
    expect(screen.getByTestId('home-issue-app-card')).toBeTruthy();
  });

  it('shows the point balance in Korean digits and the shown payment card', async () => {
    await openHome(null);
    // The balance, the switch and the cards come from three requests, in any order.
    await waitUntil(() => screen.getByTestId('point-text').props.children === '12,500P');
    await waitUntil(() => screen.getByTestId('auto-point-switch').props.value === true);
    await waitUntil(() => screen.queryByText('신한 Deep Dream 5107-37**-****-4821') !== null);
  });

  // Two flips are sent and their answers arrive in reverse order. The switch must show the later
  // choice, not the later answer.
  it("keeps the user's last choice when the answer to an earlier flip comes last", async () => {
    await openHome(null);
    await waitUntil(() => screen.getByTestId('auto-point-switch').props.value === true);
    // Calls through to the real repository; it only hands the test each change's outcome.
    const changes: Promise<unknown>[] = [];
    // The real method is taken before the spy replaces it; calling it by name inside the mock
    // would call the mock again.
    const send = PaymentRepositoryImpl.prototype.setPaymentPreference;
    jest
      .spyOn(PaymentRepositoryImpl.prototype, 'setPaymentPreference')
      .mockImplementation(function (this: PaymentRepositoryImpl, ...args) {
        const change = send.apply(this, args);
        // Stores a version that can't reject, so waiting for a change never fails the test, while
        // the page still gets the original promise.
        changes.push(change.catch(() => {}));
        return change;
      });
    // Assigned as soon as the promise below is created, because a promise's executor runs at once.
    // The `!` tells the type checker so.
    let answerFirst!: () => void;
    // Holds one request only, the first flip's; the second is answered without waiting.
    env.gateway.script.once('lumarV1_PutPaymentPreferences', {
      heldUntil: new Promise<void>(resolve => (answerFirst = resolve)),
      passThrough: true,
    });
    const sent = () => env.gateway.script.requestsOf('lumarV1_PutPaymentPreferences').length;
    await fireEvent(screen.getByTestId('auto-point-switch'), 'valueChange', false);
    // The first request must have reached the gateway before the second flip, or the hold could
    // fall on the wrong one.
    await waitUntil(() => sent() === 1);
    await fireEvent(screen.getByTestId('auto-point-switch'), 'valueChange', true);
    await waitUntil(() => sent() === 2);
    // The second change is complete here while the first is still held, which sets up the reversed
    // order.
    await act(() => changes[1]);

    // The first change's answer (off) lands after the second's (on).
    await act(async () => {
      answerFirst();
      await changes[0];
    });
    expect(screen.getByTestId('auto-point-switch').props.value).toBe(true);
  });

  // The switch has to be on before the flip, so the test first waits for the stored preference to
  // load.
  it('switches automatic point use off on the server and says so', async () => {
    await openHome(null);
    await waitUntil(() => screen.getByTestId('auto-point-switch').props.value === true);
    await fireEvent(screen.getByTestId('auto-point-switch'), 'valueChange', false);
    await waitUntil(
      () => env.gateway.script.requestsOf('lumarV1_PutPaymentPreferences').length > 0,
    );
    // The whole set of variables is compared, so an extra field in the request would fail the test
    // too.
    expect(
      env.gateway.script.requestsOf('lumarV1_PutPaymentPreferences')[0].body?.variables,
    ).toEqual({
      usePoint: false,
    });
    expect(toasts()).toContain('벨모포인트 자동 사용이 해제되었습니다.');
    // The theme's switch: a white thumb, a red track when on, #DADFE3 when off.
    const drawn = screen.getByTestId('auto-point-switch').props;
    expect([drawn.thumbTintColor, drawn.onTintColor, drawn.tintColor]).toEqual([
      '#ffffff',
      '#ef3340',
      '#dadfe3',
    ]);
  });

  // Without a payment card the app card can't be issued yet. The page notes which card is wanted
  // and opens the bridge as the only page of the register router.
  it('opens the payment bridge for the app card when there is no payment card', async () => {
    const {router, store} = await openHome(null, false);
    await fireEvent.press(screen.getByTestId('home-issue-app-card'));
    await waitUntil(() => router.topRoute.name === 'EvCardPaymentBridgeRoute');
    expect(store.get(cardViewModelProvider).currentRegisterCardFlow).toBe('mobile');
    expect(registerStackOf(router)).toEqual(['EvCardPaymentBridgeRoute']);
  });

  // The number is both the expected count of reloads and the choice of how the payment page
  // closes: 1 uses the back key, 0 removes the card home from underneath it.
  it.each([
    ['once the payment card page it opened closes by the back key', 1],
    ['never when that page closes with the card home the user left', 0],
  ])('reloads the payment cards %s', async (_, reloads) => {
    const {router, store} = await openHome([evCard({})]);
    // Taken while the card home is on top, since `topRoute` is the payment page later on.
    const home = router.visitOf(router.topRoute.key);
    // The spy starts after the page is open, so loads made while opening it are not counted. It
    // still calls the real method.
    const reload = jest.spyOn(store.get(cardViewModelProvider), 'requestPaymentCardAll');
    await fireEvent.press(screen.getByTestId('payment-card-tile'));
    await waitUntil(() => router.topRoute.name === 'EvCardPaymentListWebRoute');
    await act(async () => {
      if (reloads === 1) {
        router.popTop();
      } else {
        // Takes the card home off the stack together with the page above it, so the payment page
        // closes with nobody left to reload for.
        home.popFromRoot();
      }
    });
    // Gives an unwanted reload time to happen; without this pause the zero case could pass too
    // early.
    await settle();
    if (reloads === 1) {
      await waitUntil(() => reload.mock.calls.length === 1);
    } else {
      expect(home.isCurrent).toBe(false);
    }
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('reloads the cards on resume; a failed reload is recorded and the card shown stays', async () => {
    await openHome([evCard({cardNumber: '1010999988887777'})]);
    // Fails every such request until the script is reset, so a second attempt can't succeed and
    // hide the failure.
    env.gateway.script.always('lumarV1_FindAllMembershipCard', {
      errors: [{message: 'down', extensions: {code: 'INTERNAL_SERVER_ERROR'}}],
    });
    // Drops errors recorded while the page was opening; the wait below must see only those of the
    // resume.
    crashlyticsDouble.recordError.mockClear();
    // `addEventListener` is a mock, so the listeners are read from its recorded calls and invoked
    // by hand, as the system does when the app returns to the foreground.
    const onChange = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener);
    await act(async () => onChange.forEach(listener => listener('active')));
    await waitUntil(() => crashlyticsDouble.recordError.mock.calls.length > 0);
    expect(env.gateway.script.requestsOf('lumarV1_FindAllMembershipCard').length).toBeGreaterThan(
      0,
    );
    // The card set before the failure is still drawn: a failed reload must not blank the face.
    expect(screen.getByText('1010  9999  8888  7777')).toBeTruthy();
  });

  it('shows the configured customer-centre number for a re-issue', async () => {
    await openHome([evCard({isPhysicalCard: true})]);
    // The more button is not there at once, so the test waits for it before pressing.
    await waitUntil(() => screen.queryByTestId('app-bar-more') !== null);
    await fireEvent.press(screen.getByTestId('app-bar-more'));
    await fireEvent.press(screen.getByText('실물카드 재발급'));
    await settle();
    expect(
      screen.getByText('실물카드 재발급을 원하시면\n고객센터(1588-0000)로 문의해 주세요.'),
    ).toBeTruthy();
  });
});

describe('more sheet', () => {
  // Leaves the sheet open and settled. The tests below start from that state, since a press on an
  // entry needs the sheet in place.
  async function openSheet() {
    await waitUntil(() => screen.queryByTestId('app-bar-more') !== null);
    await fireEvent.press(screen.getByTestId('app-bar-more'));
    await settle();
  }

  it('closes by the back key before the page does', async () => {
    const {router} = await openHome(null);
    await openSheet();
    // The matcher joins all text inside the sheet, which is why the heading and the entry read as
    // one string.
    expect(screen.getByTestId('more-sheet')).toHaveTextContent('더 보기실물카드 발급');
    // True means the key was used up. Together with the route check below, this shows that the
    // sheet took it and the page stayed.
    expect(await act(() => router.handleBackPress())).toBe(true);
    await settle();
    expect(screen.queryByTestId('more-sheet')).toBeNull();
    expect(router.topRoute.name).toBe('EvCardHomeRoute');
  });

  // The finger goes down at 700. Released at 700 it is a tap and opens the dialog; released at 820
  // it has moved 120 down, which counts as dragging the sheet.
  it.each([
    ['a tap', 700, true],
    ['a press that dragged the sheet down', 820, false],
  ])('answers %s on the entry', async (_name, releasedAt, opens) => {
    await openHome([evCard({isPhysicalCard: true})]);
    await openSheet();
    const entry = screen.getByTestId('more-sheet-entry');
    await fireEvent(entry, 'pressIn', {nativeEvent: {pageY: 700}});
    await fireEvent.press(entry, {nativeEvent: {pageY: releasedAt}});
    await settle();
    expect(screen.queryByTestId('velmo-dialog') !== null).toBe(opens);
  });

  // Same path as the app card's button, but with `physical` as the noted flow. The sheet must be
  // gone before the bridge is judged, or it would lie over the new page.
  it('orders a physical card without payment cards: the sheet closes and the payment bridge opens for it', async () => {
    const {router, store} = await openHome(null, false);
    await openSheet();
    await fireEvent.press(screen.getByTestId('more-sheet-entry'));
    await waitUntil(() => router.topRoute.name === 'EvCardPaymentBridgeRoute');
    expect(screen.queryByTestId('more-sheet')).toBeNull();
    expect(store.get(cardViewModelProvider).currentRegisterCardFlow).toBe('physical');
    expect(registerStackOf(router)).toEqual(['EvCardPaymentBridgeRoute']);
  });
});

// The test renderer computes no layout, so these tests send the frames themselves and check the
// positions worked out from them.
describe('point guide balloon and tooltip', () => {
  // What a 412-wide phone lays out: each view's frame in its parent.
  const layouts: [string, {x: number; y: number; width: number; height: number}][] = [
    ['card-home-scroll', {x: 0, y: 0, width: 400, height: 640}],
    ['point-tile', {x: 0, y: 312, width: 400, height: 76}],
    ['point-tile-texts', {x: 52, y: 14, width: 265, height: 48}],
    ['point-tile-title', {x: 0, y: 0, width: 265, height: 24}],
    ['point-tooltip-icon', {x: 146, y: 3, width: 18, height: 18}],
    ['auto-point-switch-box', {x: 333, y: 22, width: 51, height: 31}],
  ];
  // Reports each frame first, then the scroll offset, as a device would: views are laid out before
  // they can be scrolled.
  async function layOut(scrolledBy: number) {
    for (const [testID, layout] of layouts) {
      await fireEvent(screen.getByTestId(testID), 'layout', {nativeEvent: {layout}});
    }
    await fireEvent.scroll(screen.getByTestId('card-home-scroll'), {
      nativeEvent: {contentOffset: {x: 0, y: scrolledBy}},
    });
  }

  // The balloon belongs to the scroll content and moves with it, so the expected place is the same
  // for both offsets.
  it.each([0, 120])(
    'points the balloon at the switch in the scroll content (scrolled by %i)',
    async scrolledBy => {
      await openHome(null);
      await waitUntil(() => screen.getByTestId('auto-point-switch').props.value === true);
      await layOut(scrolledBy);
      // The switch starts on, so it has to go off before it can be turned on again.
      await fireEvent(screen.getByTestId('auto-point-switch'), 'valueChange', false);
      await fireEvent(screen.getByTestId('auto-point-switch'), 'valueChange', true);
      // Left: the switch's x less 250 and plus 38; top: 6 above the switch's bottom.
      expect(screen.getByTestId('point-guide')).toHaveStyle({
        left: 333 - 212,
        top: 312 + 22 + 31 - 6,
      });
      // Both choices reach the server before the next test seeds it anew.
      await waitUntil(
        () => env.gateway.script.requestsOf('lumarV1_PutPaymentPreferences').length === 2,
      );
    },
  );

  // Unlike the balloon, the tooltip is placed by where the icon appears on screen, so the scroll
  // offset is taken off: 307 unscrolled and 187 after scrolling by 120.
  it.each([
    [0, 312 + 14 + 3 - 22],
    [120, 312 + 14 + 3 - 120 - 22],
  ])(
    'opens the tooltip 22 above the info icon as it shows (scrolled by %i)',
    async (scrolledBy, top) => {
      const {router} = await openHome(null);
      await layOut(scrolledBy);
      await fireEvent.press(screen.getByTestId('point-tooltip-icon'));
      expect(screen.getByTestId('point-tooltip')).toHaveStyle({top});
      // The back key closes the tooltip, not the page.
      expect(await act(() => router.handleBackPress())).toBe(true);
      await settle();
      expect(screen.queryByTestId('point-tooltip')).toBeNull();
      expect(router.topRoute.name).toBe('EvCardHomeRoute');
    },
  );

  // Nothing has reported a frame here, so there is no position to open the tooltip at, and the
  // press must do nothing rather than show it in a wrong place.
  it('opens no tooltip before the info icon is laid out', async () => {
    await openHome(null);
    await fireEvent.press(screen.getByTestId('point-tooltip-icon'));
    expect(screen.queryByTestId('point-tooltip')).toBeNull();
  });
});

describe('chargeWithNfc', () => {
  const appCard = evCard({cardNumber: '1010999988887777'});

  // All three status codes count as success: the card number goes to the host as it is, and
  // nothing is recorded as an error.
  it.each(['0000', '1001', 'C994'])('treats the answer %s as success', async code => {
    hostDouble.on(HOVK, 'useCard', JSON.stringify({statusCode: code}));
    await chargeWithNfc(appCard);
    expect(hostDouble.callsTo(HOVK, 'useCard')[0].argument).toBe('1010999988887777');
    expect(crashlyticsDouble.recordError).not.toHaveBeenCalled();
  });

  // The host's answer carries the card number and SDK id along with the code and message, so a
  // report that copied the whole answer would fail here.
  it('records a refusal and shows the SDK code and message, never the card number or SDK id', async () => {
    // What the page hands crash reporting, before its redaction.
    const reported = jest.spyOn(CrashReporter, 'recordNonFatal');
    hostDouble.on(
      HOVK,
      'useCard',
      JSON.stringify({
        statusCode: 'E77',
        statusMessage: '카드 오류',
        cardNumber: '1010999988887777',
        sdkId: 'sdk-card-4417',
      }),
    );
    // The dialog needs a mounted `DialogHost`, which `renderCardApp` provides. Any card page will
    // do, as the function is called directly.
    await renderCardApp('/main/ev/card/howto');
    await act(() => chargeWithNfc(appCard));
    await settle();
    expect(screen.getByText('E77\n카드 오류')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    // The first argument of the first report is the error itself; its text is checked for what
    // must be in it and what must not.
    const {message} = reported.mock.calls[0][0] as Error;
    expect(message).toContain('E77');
    expect(message).toContain('카드 오류');
    expect(message).not.toContain('1010999988887777');
    expect(message).not.toContain('sdk-card-4417');
    reported.mockRestore();
  });

  // A null answer about NFC is treated like a device without it. The last row leaves the host's
  // default answers alone and passes no card.
  it.each([
    ['a device without NFC', {isNfcAvailable: false}, appCard, '해당 기기는 NFC 사용이 불가합니다'],
    ['no answer about NFC', {isNfcAvailable: null}, appCard, '해당 기기는 NFC 사용이 불가합니다'],
    ['no app card', {}, null, 'NFC 인증을 하려면 앱카드를 발급해 주세요.'],
  ])('answers %s with a toast', async (_name, answers, card, toast) => {
    for (const [method, value] of Object.entries(answers)) {
      hostDouble.on(HOVK, method, value);
    }
    await chargeWithNfc(card);
    expect(toasts()).toEqual([toast]);
    // Each of these cases must end before the card SDK is asked for anything.
    expect(hostDouble.callsTo(HOVK, 'useCard')).toEqual([]);
  });

  // The last column says whether the card SDK is reached: failures of the two NFC checks come
  // earlier and must stop the charge, while the others come from the card call itself.
  it.each([
    ['no code or message', () => hostDouble.on(HOVK, 'useCard', '{}'), true],
    ['no answer at all', () => hostDouble.on(HOVK, 'useCard', null), true],
    ['an error for the card', () => hostDouble.failWith(HOVK, 'useCard', 'SDK_FAILED'), true],
    ['an error about NFC', () => hostDouble.failWith(HOVK, 'isNfcAvailable', 'FAILED'), false],
    ['an error about NFC mode', () => hostDouble.failWith(HOVK, 'isNfcEnabled', 'FAILED'), false],
  ])("shows the app's failure text when the host gives %s", async (_name, answer, asksCardSdk) => {
    // The host's answer is set before the page opens, so it is in place when the button is
    // pressed.
    answer();
    await openHome([appCard]);
    await fireEvent.press(screen.getByTestId('home-nfc'));
    expect(await screen.findByText('알 수 없는 오류입니다.')).toBeTruthy();
    expect(screen.getByText('오류')).toBeTruthy();
    expect(hostDouble.callsTo(HOVK, 'useCard')).toHaveLength(asksCardSdk ? 1 : 0);
  });

  it.each([
    ['closes the NFC setting dialog when the card home is left', 'before'],
    ['opens no NFC setting dialog when the answer lands after the card home was left', 'after'],
  ])('%s', async (_, answered) => {
    // Does nothing until the host is asked; the double then puts the pending promise's resolver
    // here, so the test decides when the answer arrives.
    let answerNfc: (enabled: boolean) => void = () => {};
    hostDouble.on(
      HOVK,
      'isNfcEnabled',
      () => new Promise<boolean>(resolve => (answerNfc = resolve)),
    );
    const {router} = await openHome([evCard({})]);
    const home = router.visitOf(router.topRoute.key);
    await fireEvent.press(screen.getByTestId('home-nfc'));
    // Waits until the question has been asked, because before that `answerNfc` is still the empty
    // function and an answer would be lost.
    await waitUntil(() => hostDouble.callsTo(HOVK, 'isNfcEnabled').length === 1);
    if (answered === 'before') {
      // In the "before" case the dialog is open when the page goes, so leaving has to close it.
      await act(async () => answerNfc(false));
      await waitUntil(() => screen.queryByText('NFC 설정') !== null);
    }
    await act(async () => {
      home.popFromRoot();
    });
    await settle();
    expect(home.isCurrent).toBe(false);
    // In the "after" case this is the first answer, and it comes too late to open a dialog. In the
    // other case the promise is already settled and a second call changes nothing.
    await act(async () => answerNfc(false));
    await settle();
    expect(screen.queryByText('NFC 설정')).toBeNull();
  });

  // Pressing the button must both close the dialog and ask the host once for its NFC settings; a
  // dialog left open would still be there when the user comes back.
  it('offers the NFC settings when NFC is off, closing the dialog first', async () => {
    hostDouble.on(HOVK, 'isNfcEnabled', false);
    await renderCardApp('/main/ev/card/howto');
    await act(() => chargeWithNfc(appCard));
    await settle();
    expect(
      screen.getByText('NFC 기본모드 설정이 필요합니다.\n설정 화면으로 이동하시겠습니까?'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('이동하기'));
    await settle();
    expect(screen.queryByText('NFC 설정')).toBeNull();
    expect(hostDouble.callsTo(HOVK, 'gotoNfcSetting')).toHaveLength(1);
  });
});
