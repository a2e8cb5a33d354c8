import {createStore} from 'jotai';
import {fireEvent, screen, settle} from '#test/support/render_app';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {renderCardApp, waitUntil} from '#/ui/page/ev/card/card_test_app';

let env: SignedInGateway;

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
});
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

const search = (text: string) =>
  fireEvent(screen.getByTestId('address-field'), 'submitEditing', {nativeEvent: {text}});

describe('delivery address input', () => {
  it('sends no search for an empty field and asks for a proper address', async () => {
    await renderCardApp('/main/ev/card/register/input-address', createStore(), 'address-field');
    await search('');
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
    await fireEvent.press(screen.getByText('취소'));
    expect(screen.getByTestId('address-detail-field').props.value).toBe('2층');
    await fireEvent.changeText(screen.getByTestId('address-field'), '서울');
    expect(screen.queryByTestId('address-detail-field')).toBeNull();
    expect(screen.getByText('이렇게 검색해 보세요!')).toBeTruthy();
  });
});

describe('change-address page', () => {
  it('changes the pending card address: toast, the page closes, the cards are loaded again', async () => {
    const store = createStore();
    await store.get(cardViewModelProvider).requestEvCardAll();
    const {router} = await renderCardApp('/main/ev/card/home', store, 'card-home-page');
    await fireEvent.press(screen.getByTestId('change-address'));
    await waitUntil(() => screen.queryByText('서울특별시 중구 세종대로 110\n3층 301호') !== null);
    await search('광화문');
    await waitUntil(() => screen.queryByTestId('address-hit-0') !== null);
    await fireEvent.press(screen.getByTestId('address-hit-0'));
    await fireEvent.changeText(screen.getByTestId('address-detail-field'), '5층');
    await fireEvent.press(screen.getByTestId('address-confirm'));
    const buttons = screen.getAllByText('확인');
    await fireEvent.press(buttons[buttons.length - 1]);
    await waitUntil(() => router.topRoute.name === 'EvCardHomeRoute');
    const toasts = hostDouble.callsTo(nativeChannel('ui'), 'showToast').map(call => call.argument);
    expect(toasts).toContain('주소가 변경되었습니다');
    await waitUntil(
      () =>
        store.get(cardViewModelProvider).evCards?.[1]?.address ===
        '서울특별시 종로구 세종대로 172\n5층',
    );
  });
});
