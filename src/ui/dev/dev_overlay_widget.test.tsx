import React from 'react';
import {StyleSheet} from 'react-native';
import {Flavor, FlavorConfig} from '#/flavor_config';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {RouterProvider} from '#/route/router_context';
import {
  act,
  fireEvent,
  openAccountDatabase,
  renderWithProviders,
  screen,
  settle,
} from '#test/support/render_app';
import {singleTouch} from '#test/support/gestures';
import {DevOverlayWidget} from './dev_overlay_widget';

const BUTTONS = [
  'DEV 모드 종료',
  '로컬 인증 토큰 제거',
  '로컬 인증 토큰 제거(로그인 페이지로 이동)',
  'PASS 인증(본인 확인 O)',
  'PASS 인증(본인 확인 X)',
];

let db: Awaited<ReturnType<typeof openAccountDatabase>>;

function useFlavor(flavor: Flavor) {
  jest.spyOn(FlavorConfig, 'instance', 'get').mockReturnValue(FlavorConfig.of(flavor));
}

/** The app's router with the overlay stacked above it, as the web shell has it. */
async function renderOverlay() {
  const router = new AppRouter();
  await renderWithProviders(
    <>
      <AppRouterView router={router} pages={appPages} />
      <RouterProvider router={router}>
        <DevOverlayWidget />
      </RouterProvider>
    </>,
  );
  await settle();
  return router;
}

async function press(text: string) {
  // On the web pages the web shell shows its own overlay too: either one does.
  await fireEvent.press(screen.getAllByText(text)[0]);
  await settle();
}

const handleColor = () =>
  StyleSheet.flatten(screen.getByTestId('dev-overlay-handle-face').props.style).backgroundColor;

beforeAll(async () => {
  db = await openAccountDatabase();
});
beforeEach(async () => {
  useFlavor(Flavor.dev);
  await db.signOut();
});
afterEach(() => jest.restoreAllMocks());

describe('DevOverlayWidget', () => {
  it('shows nothing in the prod flavour', async () => {
    useFlavor(Flavor.prod);
    await renderOverlay();
    expect(screen.queryByText('DEV')).toBeNull();
    expect(screen.queryByTestId('dev-overlay')).toBeNull();
  });

  it('opens the menu with its buttons in order on a tap, and closes it on the next', async () => {
    await renderOverlay();
    expect(screen.queryByText(BUTTONS[0])).toBeNull();
    expect(handleColor()).toBe('rgba(0, 0, 0, 0.26)');
    await press('DEV');
    const labels = screen
      .getAllByText(/DEV 모드 종료|로컬 인증|PASS 인증/)
      .map(node => node.props.children);
    expect(labels).toEqual(BUTTONS);
    expect(handleColor()).toBe('#4CAF50');
    await press('DEV');
    expect(screen.queryByText(BUTTONS[0])).toBeNull();
    expect(handleColor()).toBe('rgba(0, 0, 0, 0.26)');
  });

  it('hides itself with "DEV 모드 종료"', async () => {
    await renderOverlay();
    await press('DEV');
    await press('DEV 모드 종료');
    expect(screen.queryByText('DEV')).toBeNull();
  });

  it('removes the stored sign-in and keeps the current page', async () => {
    await db.signIn(7);
    const router = await renderOverlay();
    await act(() => router.navigatePath('/web/home'));
    await settle();
    await press('DEV');
    await press('로컬 인증 토큰 제거');
    expect(await db.dao.getPrimaryUser()).toBeNull();
    expect(router.topRoute.name).toBe('WebVelmoHomeRoute');
    // Guarded routes are refused from now on.
    await act(() => router.pushPath('/main/notifications'));
    await settle();
    expect(router.topRoute.name).toBe('WebVelmoHomeRoute');
  });

  it('changes nothing when nobody is signed in', async () => {
    const router = await renderOverlay();
    await press('DEV');
    await press('로컬 인증 토큰 제거');
    expect(await db.dao.getPrimaryUser()).toBeNull();
    expect(router.topRoute.name).toBe('LoginRoute');
  });

  it('removes the sign-in and then goes to the login page', async () => {
    await db.signIn(7);
    const router = await renderOverlay();
    await act(() => router.navigatePath('/web/home'));
    await settle();
    await press('DEV');
    await press('로컬 인증 토큰 제거(로그인 페이지로 이동)');
    expect(await db.dao.getPrimaryUser()).toBeNull();
    expect(router.topRoute.name).toBe('LoginRoute');
  });

  it.each([
    ['PASS 인증(본인 확인 O)', true],
    ['PASS 인증(본인 확인 X)', false],
  ])('"%s" opens the PASS page with matchLoggedInUser %p', async (label, match) => {
    const router = await renderOverlay();
    await press('DEV');
    await press(label);
    expect(router.topRoute.name).toBe('PassAuthRoute');
    expect(router.topRoute.args).toMatchObject({matchLoggedInUser: match});
  });

  it('follows the finger while dragged, without opening the menu', async () => {
    await renderOverlay();
    const handle = screen.getByTestId('dev-overlay-handle');
    const begin = {x: 100, y: 200, time: 1};
    const touchAt = (x: number, y: number, time: number) => singleTouch(begin, begin, {x, y, time});
    // The responder system hands the drag to the handle once the finger moves; the test
    // drives the handle's responder callbacks the way that system calls them.
    await act(async () => {
      handle.props.onResponderGrant(touchAt(100, 200, 1));
      handle.props.onResponderMove(touchAt(250, 420, 2));
      handle.props.onResponderRelease(touchAt(250, 420, 3));
    });
    await settle();
    // The handle's centre sits under the finger.
    expect(StyleSheet.flatten(screen.getByTestId('dev-overlay-handle').props.style)).toMatchObject({
      left: 220,
      top: 390,
    });
    expect(screen.queryByText(BUTTONS[0])).toBeNull();
  });
});
