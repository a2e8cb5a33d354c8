import React from 'react';
import {BackHandler, StyleSheet} from 'react-native';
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
import {DevOverlayWidget, initialHandlePosition} from './dev_overlay_widget';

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

/**
 * The Android back key: the listeners the app adds, newest first, until one takes the press (the
 * platform's own BackHandler does nothing under Jest).
 */
function backKey() {
  const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  return {
    press: () =>
      act(async () =>
        [...listeners]
          .reverse()
          .some(listener => listener({type: 'hardwareBackPress', timeStamp: 0}) === true),
      ),
  };
}

const handleStyle = () => StyleSheet.flatten(screen.getByTestId('dev-overlay-handle').props.style);
const handleColor = () => handleStyle().backgroundColor;

/**
 * A finger on the handle, moved through `path` and lifted: no path is a tap. The responder
 * system hands the touch to the handle; the test drives the handle's responder callbacks the way
 * that system calls them.
 */
async function touchHandle(path: {x: number; y: number}[] = []) {
  // On the web pages the web shell shows its own overlay too: either one does.
  const handle = screen.getAllByTestId('dev-overlay-handle')[0];
  const begin = {x: 100, y: 200, time: 1};
  let previous = begin;
  const touchAt = (point: {x: number; y: number}) => {
    const now = {...point, time: previous.time + 1};
    const event = singleTouch(begin, previous, now);
    previous = now;
    return event;
  };
  await act(async () => {
    handle.props.onResponderGrant(touchAt(begin));
    for (const point of path) {
      handle.props.onResponderMove(touchAt(point));
    }
    handle.props.onResponderRelease(touchAt(path.at(-1) ?? begin));
  });
  await settle();
}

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
    await touchHandle();
    const labels = screen
      .getAllByText(/DEV 모드 종료|로컬 인증|PASS 인증/)
      .map(node => node.props.children);
    expect(labels).toEqual(BUTTONS);
    expect(handleColor()).toBe('#4CAF50');
    await touchHandle();
    expect(screen.queryByText(BUTTONS[0])).toBeNull();
    expect(handleColor()).toBe('rgba(0, 0, 0, 0.26)');
  });

  it('hides itself with "DEV 모드 종료"', async () => {
    await renderOverlay();
    await touchHandle();
    await press('DEV 모드 종료');
    expect(screen.queryByText('DEV')).toBeNull();
  });

  it('removes the stored sign-in and keeps the current page', async () => {
    await db.signIn(7);
    const router = await renderOverlay();
    await act(() => router.navigatePath('/web/home'));
    await settle();
    await touchHandle();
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
    await touchHandle();
    await press('로컬 인증 토큰 제거');
    expect(await db.dao.getPrimaryUser()).toBeNull();
    expect(router.topRoute.name).toBe('LoginRoute');
  });

  it('removes the sign-in and then goes to the login page', async () => {
    await db.signIn(7);
    const router = await renderOverlay();
    await act(() => router.navigatePath('/web/home'));
    await settle();
    await touchHandle();
    await press('로컬 인증 토큰 제거(로그인 페이지로 이동)');
    expect(await db.dao.getPrimaryUser()).toBeNull();
    expect(router.topRoute.name).toBe('LoginRoute');
  });

  it.each([
    ['PASS 인증(본인 확인 O)', true],
    ['PASS 인증(본인 확인 X)', false],
  ])('"%s" opens the PASS page with matchLoggedInUser %p', async (label, match) => {
    const router = await renderOverlay();
    await touchHandle();
    await press(label);
    expect(router.topRoute.name).toBe('PassAuthRoute');
    expect(router.topRoute.args).toMatchObject({matchLoggedInUser: match});
  });

  it('follows the finger while dragged, and a drag never toggles the menu', async () => {
    await renderOverlay();
    await touchHandle([
      {x: 101, y: 201},
      {x: 250, y: 420},
    ]);
    // The handle's centre sits under the finger.
    expect(handleStyle()).toMatchObject({left: 220, top: 390});
    expect(screen.queryByText(BUTTONS[0])).toBeNull();
    // With the menu open, a drag leaves it open.
    await touchHandle();
    await touchHandle([{x: 160, y: 260}]);
    expect(handleStyle()).toMatchObject({left: 130, top: 230});
    expect(screen.getByText(BUTTONS[0])).toBeTruthy();
    // A finger that wanders less than a few points still taps.
    await touchHandle([{x: 102, y: 201}]);
    expect(screen.queryByText(BUTTONS[0])).toBeNull();
  });

  it('starts at the right edge, low on the screen, and keeps its texts at their size', async () => {
    await renderOverlay();
    const {width, height} = {width: 750, height: 1334};
    expect(initialHandlePosition({width, height})).toEqual({x: 708, y: 934});
    await touchHandle();
    for (const label of ['DEV', ...BUTTONS]) {
      const text = screen.getByText(label);
      // The system's font size never enlarges them.
      expect({
        label,
        scales: text.props.allowFontScaling,
        max: text.props.maxFontSizeMultiplier,
      }).toEqual({label, scales: false, max: 1});
    }
  });

  it('closes its open menu with the back key before the page sees the key', async () => {
    const back = backKey();
    const router = await renderOverlay();
    await act(() => router.navigatePath('/web/home'));
    await settle();
    const pages = router.tree.map(entry => entry.name);
    await touchHandle();
    expect(await back.press()).toBe(true);
    await settle();
    expect(screen.queryByText(BUTTONS[0])).toBeNull();
    expect(handleColor()).toBe('rgba(0, 0, 0, 0.26)');
    expect(router.tree.map(entry => entry.name)).toEqual(pages);
    // Closed, the overlay leaves the key to the page.
    const onPage = jest.spyOn(router, 'handleBackPress');
    await back.press();
    expect(onPage).toHaveBeenCalledTimes(1);
  });
});
