import React from 'react';
import {defaultAppConfigJson, defaultHostHeaderMap} from '#test/support/host_double';
import {
  act,
  fireEvent,
  openAccountDatabase,
  renderWithProviders,
  screen,
  settle,
} from '#test/support/render_app';
import {webViewDouble} from '#test/support/webview_double';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {VELMO_TOKEN_HEADER} from '#/network/auth/auth_token_manager';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {WebInappRoute} from '#/route/app_routes';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

describe('the in-app web page', () => {
  let db: Awaited<ReturnType<typeof openAccountDatabase>>;
  let router: AppRouter;

  beforeAll(async () => {
    db = await openAccountDatabase();
    resetGlobalAppConfigForTest();
    setGlobalAppConfig(AppConfig.fromJsonText(defaultAppConfigJson));
  });

  async function open(url: string, title?: string) {
    HostMethodChannel.hostCustomHeaderMap = {...defaultHostHeaderMap};
    webViewDouble.reset();
    await db.signIn(7);
    router = new AppRouter();
    await renderWithProviders(<AppRouterView router={router} pages={appPages} />);
    await settle();
    await act(() => router.navigate(new WebInappRoute(url, {title})));
    await settle();
    return webViewDouble.last;
  }

  it('sends the token only to the web app, and reloads every page navigation itself', async () => {
    const view = await open('https://web.dev.velmo.test/notice', '공지');
    expect(screen.getByTestId('web-inapp-title').props.children).toBe('공지');
    // The host's map as it stands now: the GraphQL set-up adds its "User-Agent" to it.
    const hostHeaders = {...HostMethodChannel.hostCustomHeaderMap};
    expect(hostHeaders).toMatchObject(defaultHostHeaderMap);
    expect(Object.keys(view.props.source!.headers!)).toEqual([
      ...Object.keys(hostHeaders),
      VELMO_TOKEN_HEADER,
    ]);
    expect(view.startNavigation('https://web.dev.velmo.test/notice/2')).toBe(false);
    await settle();
    expect(view.props.source).toEqual({
      uri: 'https://web.dev.velmo.test/notice/2',
      headers: hostHeaders,
    });
    // No hand-off here: a telephone link is given to the web view like any address.
    expect(view.startNavigation('tel:0212345678')).toBe(false);
    await settle();
    expect(view.props.source).toEqual({uri: 'tel:0212345678', headers: {}});
  });

  it('gives an outside page no headers and no token', async () => {
    const view = await open('https://news.example.test/a');
    expect(view.props.source).toEqual({uri: 'https://news.example.test/a', headers: {}});
    expect(screen.getByTestId('web-inapp-title').props.children).toBe('');
  });

  it('keeps the loading animation below 90 % and closes the whole web shell with the close icon', async () => {
    const view = await open('https://web.dev.velmo.test/notice');
    const progress = (value: number) =>
      act(async () =>
        (view.props.onLoadProgress as (e: object) => void)({nativeEvent: {progress: value}}),
      );
    await progress(0.85);
    expect(screen.getByTestId('web-inapp-loading')).toBeTruthy();
    await progress(0.9);
    expect(screen.queryByTestId('web-inapp-loading')).toBeNull();
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute', 'WebRoute']);
    await act(async () => fireEvent.press(screen.getByTestId('web-inapp-close')));
    await settle();
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute']);
  });
});
