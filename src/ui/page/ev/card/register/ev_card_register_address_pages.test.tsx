/*
 * Drives the delivery address pages in the rendered app against a scripted test gateway, using
 * test ids and visible texts. One gateway serves the whole suite, while its data, the API clients
 * and the sign-in are renewed before each test. The gateway's script makes chosen operations fail
 * and also keeps the requests, so the tests check both what was sent and what is shown. The
 * change-address tests start from a card home whose cards are loaded, then share one helper that
 * opens the page, searches, picks a hit and confirms.
 */
import {createStore} from 'jotai';
import {act, fireEvent, screen, settle} from '#test/support/render_app';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {renderCardApp, waitUntil} from '#/ui/page/ev/card/card_test_app';

let env: SignedInGateway;

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  // New clients with empty caches: the card list an earlier test reloaded last (its address
  // changed) can land in the old cache after this test has begun.
  GraphQLApiService.resetForTest();
  await env.signIn(1001);
});
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

/**
 * Submits the text through the event itself, without a `changeText` before it.
 */
const search = (text: string) =>
  fireEvent(screen.getByTestId('address-field'), 'submitEditing', {nativeEvent: {text}});

describe('delivery address input', () => {
  it('sends no search for an empty field and asks for a proper address', async () => {
    await renderCardApp('/main/ev/card/register/input-address', createStore(), 'address-field');
    await search('');
    // Gives a wrongly sent search time to reach the gateway; checked at once, the empty request
    // list would prove little.
    await settle();
    expect(screen.getByText('올바른 주소를 입력해주세요.')).toBeTruthy();
    expect(screen.getByText('검색 결과가 없습니다.')).toBeTruthy();
    expect(env.gateway.script.requestsOf('quarlV1_SearchPlacesUsingKeyword')).toEqual([]);
  });

  it('enables confirm only with a detail; typing the address again starts over', async () => {
    await renderCardApp('/main/ev/card/register/input-address', createStore(), 'address-field');
    await search('서울역');
    await waitUntil(() => screen.queryByTestId('address-hit-0') !== null);
    await fireEvent.press(screen.getByTestId('address-hit-0'));
    expect(screen.getByTestId('address-confirm')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('address-detail-field'), '2층');
    expect(screen.getByTestId('address-confirm')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('address-confirm'));
    // Cancelling the confirmation must keep the picked address and its detail, here 2층.
    await fireEvent.press(screen.getByText('취소'));
    expect(screen.getByTestId('address-detail-field').props.value).toBe('2층');
    // Editing the address drops the earlier pick, so the detail field goes and the search hints
    // return.
    await fireEvent.changeText(screen.getByTestId('address-field'), '서울');
    expect(screen.queryByTestId('address-detail-field')).toBeNull();
    expect(screen.getByText('이렇게 검색해 보세요!')).toBeTruthy();
  });
});

describe('change-address page', () => {
  const MODIFY = 'zorrinV1_ModifyDeliveryAddress';

  /** From the card home: opens the page, picks the first hit for `keyword` and confirms. */
  async function openAndSubmit(keyword: string, detail: string) {
    await fireEvent.press(screen.getByTestId('change-address'));
    // This is the seeded address, shown in the page's header. The helper can run twice in one test
    // only while no change has gone through in between.
    await waitUntil(() => screen.queryByText('서울특별시 중구 세종대로 110\n3층 301호') !== null);
    await search(keyword);
    await waitUntil(() => screen.queryByTestId('address-hit-0') !== null);
    await fireEvent.press(screen.getByTestId('address-hit-0'));
    await fireEvent.changeText(screen.getByTestId('address-detail-field'), detail);
    await fireEvent.press(screen.getByTestId('address-confirm'));
    // The text may be on screen more than once; the last match is the one rendered last, the
    // dialog's button.
    const buttons = screen.getAllByText('확인');
    await fireEvent.press(buttons[buttons.length - 1]);
  }

  async function openHome() {
    const store = createStore();
    // Loaded before rendering, and the same store is handed back, so a test can read the view
    // model the pages use.
    await store.get(cardViewModelProvider).requestEvCardAll();
    const view = await renderCardApp('/main/ev/card/home', store, 'card-home-page');
    return {...view, store};
  }

  const sentDetails = () =>
    env.gateway.script
      .requestsOf(MODIFY)
      .map(request => (request.body?.variables as {addressDetail: string}).addressDetail);
  // Lasts until the script is reset, in the test itself or in `afterEach`.
  const failChanges = () =>
    env.gateway.script.always(MODIFY, {
      errors: [{message: 'down', extensions: {code: 'INTERNAL_SERVER_ERROR'}}],
    });

  it('a failed change belongs to its visit; a retry sends the address entered in this one', async () => {
    const {router} = await openHome();
    failChanges();
    await openAndSubmit('광화문', '5층');
    await waitUntil(() => screen.queryByTestId('retry-button') !== null);
    await act(() => router.handleBackPress());
    await waitUntil(() => router.topRoute.name === 'EvCardHomeRoute');
    // The next visit asks for an address again, and its own failure offers its own retry.
    await openAndSubmit('광화문', '6층');
    await waitUntil(() => screen.queryByTestId('retry-button') !== null);
    // Ends the failure and drops the requests kept so far. 5층 and 6층 were both sent before this,
    // so the single 6층 expected below is the retry's.
    env.gateway.script.reset();
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitUntil(() => router.topRoute.name === 'EvCardHomeRoute');
    expect(sentDetails()).toEqual(['6층']);
  });

  it('records a failed card reload after the change', async () => {
    const {router} = await openHome();
    // Set only after `openHome`, whose own card load has to succeed. The address change is not
    // affected, so the page still closes.
    env.gateway.script.always('lumarV1_FindAllMembershipCard', {
      errors: [{message: 'down', extensions: {code: 'INTERNAL_SERVER_ERROR'}}],
    });
    // Errors recorded earlier would end the wait below at once.
    crashlyticsDouble.recordError.mockClear();
    await openAndSubmit('광화문', '5층');
    await waitUntil(() => crashlyticsDouble.recordError.mock.calls.length > 0);
    expect(router.topRoute.name).toBe('EvCardHomeRoute');
  });

  it('changes the pending card address: toast, the page closes, the cards are loaded again', async () => {
    const {router, store} = await openHome();
    await openAndSubmit('광화문', '5층');
    await waitUntil(() => router.topRoute.name === 'EvCardHomeRoute');
    const toasts = hostDouble.callsTo(nativeChannel('ui'), 'showToast').map(call => call.argument);
    expect(toasts).toContain('주소가 변경되었습니다');
    // The reload starts only after the page has closed, so the new address has to be waited for.
    // Index 1 is the physical card in the seeded list.
    await waitUntil(
      () =>
        store.get(cardViewModelProvider).evCards?.[1]?.address ===
        '서울특별시 종로구 세종대로 172\n5층',
    );
  });
});
