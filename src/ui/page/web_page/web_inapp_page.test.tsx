/*
 * Drives the in-app web page through the real router and page table, with a double in place of the
 * web view. Each test calls open, which renders a new router, navigates to the page and returns
 * the web view double. The tests then look at what the page gave the view (address, headers,
 * injected scripts) and at the router's tree after a close. They cover which addresses receive the
 * token and the host's headers, how navigation is taken over, and how many pages each way of
 * closing removes.
 */
import React from 'react';
import {BackHandler} from 'react-native';
import {defaultAppConfigJson, defaultHostHeaderMap} from '#test/support/host_double';
import {
  act,
  fireEvent,
  openAccountDatabase,
  renderWithProviders,
  screen,
  settle,
  within,
} from '#test/support/render_app';
import {sourceInRgb, tintInside} from '#test/support/svg_tint';
import {callBridge, callFromDocument, webViewDouble} from '#test/support/webview_double';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {VELMO_TOKEN_HEADER} from '#/network/auth/auth_token_manager';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {WebInappRoute, WebRoute, WebVelmoHomeRoute} from '#/route/app_routes';

// Jest moves this call above the imports, so the pages loaded there already get the package's own
// mock in place of the native module.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

describe('the in-app web page', () => {
  let db: Awaited<ReturnType<typeof openAccountDatabase>>;
  // Replaced by each call of open, so callbacks must read it when they run and not when the tests
  // are declared.
  let router: AppRouter;

  // The database and the app config are set up once and shared by all tests here; what differs
  // from test to test is reset in open.
  beforeAll(async () => {
    db = await openAccountDatabase();
    resetGlobalAppConfigForTest();
    setGlobalAppConfig(AppConfig.fromJsonText(defaultAppConfigJson));
  });

  // The header map is copied because the app adds entries to it, which would otherwise end up in
  // the shared defaults. The web view double is reset and the user signed in before rendering, so
  // the first load already finds a token and no view is left from an earlier test.
  async function open(url: string, title?: string, {overWebHome = false} = {}) {
    HostMethodChannel.hostCustomHeaderMap = {...defaultHostHeaderMap};
    webViewDouble.reset();
    await db.signIn(7);
    router = new AppRouter();
    await renderWithProviders(<AppRouterView router={router} pages={appPages} />);
    await settle();
    // Puts a web shell with the home page under the in-app page, which then joins that shell.
    // Without this step the page gets a web shell of its own, and the two cases close differently.
    if (overWebHome) {
      await act(() => router.navigate(new WebRoute([new WebVelmoHomeRoute()])));
      await settle();
    }
    await act(() => router.navigate(new WebInappRoute(url, {title})));
    await settle();
    // The latest view, which is the in-app page's even when the web home lies beneath it.
    return webViewDouble.last;
  }

  // Returning false from the navigation start stops the view's own load; the page then loads the
  // address by changing its source, which lets it choose the headers anew.
  it('sends the token only to the web app, and reloads every page navigation itself', async () => {
    const view = await open('https://web.dev.velmo.test/notice', '공지');
    expect(screen.getByTestId('web-inapp-title').props.children).toBe('공지');
    // The host's map as it stands now: the GraphQL set-up adds its "User-Agent" to it.
    const hostHeaders = {...HostMethodChannel.hostCustomHeaderMap};
    expect(hostHeaders).toMatchObject(defaultHostHeaderMap);
    // Comparing key lists checks the order too: the host's headers first, the token last.
    expect(Object.keys(view.props.source!.headers!)).toEqual([
      ...Object.keys(hostHeaders),
      VELMO_TOKEN_HEADER,
    ]);
    expect(await act(() => view.startNavigation('https://web.dev.velmo.test/notice/2'))).toBe(
      false,
    );
    await settle();
    // An exact match, so the token must be absent: it goes with the first load, and later
    // navigations within the web app carry the host's headers alone.
    expect(view.props.source).toEqual({
      uri: 'https://web.dev.velmo.test/notice/2',
      headers: hostHeaders,
    });
    // No hand-off here: a telephone link is given to the web view like any address.
    expect(await act(() => view.startNavigation('tel:0212345678'))).toBe(false);
    await settle();
    expect(view.props.source).toEqual({uri: 'tel:0212345678', headers: {}});
  });

  // Without a title the bar shows an empty text and not the address.
  it('gives an outside page no headers and no token', async () => {
    const view = await open('https://news.example.test/a');
    expect(view.props.source).toEqual({uri: 'https://news.example.test/a', headers: {}});
    expect(screen.getByTestId('web-inapp-title').props.children).toBe('');
  });

  // Each address as the web view reads it (the URL standard): only the web app's own https pages
  // get the token, the host's headers and answers from the bridge.
  /* eslint-disable no-script-url -- script addresses are among the forms on purpose */
  it.each([
    {form: 'the web app', url: 'https://web.dev.velmo.test/notice', trusted: true},
    {form: 'plain http', url: 'http://web.dev.velmo.test/notice', trusted: false},
    {form: 'another host', url: 'https://news.example.test/a', trusted: false},
    {form: 'look-alike suffix', url: 'https://web.dev.velmo.test.evil.com/', trusted: false},
    {form: 'prefix', url: 'https://xweb.dev.velmo.test/', trusted: false},
    {form: 'userinfo', url: 'https://web.dev.velmo.test@evil.example/', trusted: false},
    {form: 'backslash before @', url: 'https://evil.example\\@web.dev.velmo.test/', trusted: false},
    {form: 'two backslashes', url: 'https://evil.example\\\\web.dev.velmo.test/', trusted: false},
    {form: 'slash backslash', url: 'https://evil.example/\\web.dev.velmo.test/', trusted: false},
    {form: 'backslashes for slashes', url: 'https:\\\\web.dev.velmo.test\\notice', trusted: true},
    {form: 'slash and backslash', url: 'https:/\\web.dev.velmo.test/notice', trusted: true},
    {form: 'another port', url: 'https://web.dev.velmo.test:8443/', trusted: false},
    {form: 'the default port', url: 'https://web.dev.velmo.test:443/notice', trusted: true},
    {form: 'upper case', url: 'HTTPS://WEB.DEV.VELMO.TEST/notice', trusted: true},
    {form: 'trailing dot', url: 'https://web.dev.velmo.test./', trusted: false},
    {form: 'percent-encoded host', url: 'https://web%2Edev.velmo.test/', trusted: true},
    {form: 'percent-encoded suffix', url: 'https://web.dev.velmo.test%2Eevil.com/', trusted: false},
    {form: 'IPv6', url: 'https://[::1]/', trusted: false},
    {form: 'refused: blank in host', url: 'https://web.dev velmo.test/', trusted: false},
    {form: 'refused: port too big', url: 'https://web.dev.velmo.test:99999/', trusted: false},
    {form: 'data', url: 'data:text/html,<p>x</p>', trusted: false},
    {form: 'file', url: 'file:///sdcard/index.html', trusted: false},
    {form: 'blob', url: 'blob:https://web.dev.velmo.test/5d1b', trusted: false},
    {form: 'about:blank', url: 'about:blank', trusted: false},
    {form: 'javascript', url: 'javascript:alert(1)', trusted: false},
  ])('$form: token, host headers and bridge $trusted', async ({url, trusted}) => {
    // The address goes through the page unchanged, and the row's flag is the expected answer to
    // all three questions. For example, ":443" is the default port of https and drops out when
    // parsed, so that row expects true, while ":8443" remains part of the origin and expects
    // false.
    const view = await open(url);
    const headers = view.props.source!.headers!;
    expect(VELMO_TOKEN_HEADER in headers).toBe(trusted);
    // For a row that expects false, this asks that at least one of the host's headers be missing.
    expect(Object.keys(defaultHostHeaderMap).every(name => name in headers)).toBe(trusted);
    // Counted first so that scripts injected during the load are left out: with 3 so far, only
    // those from index 3 on are searched for an answer.
    const before = view.injected.length;
    // The view must stand at the address before the call is made, since the bridge is asked from a
    // document of that same address.
    await act(async () => {
      view.commitNavigation(url);
      callFromDocument(view, url, 'getAdsId');
    });
    await settle();
    expect(view.injected.slice(before).some(script => script.includes('_answer'))).toBe(trusted);
  });
  /* eslint-enable no-script-url */

  it('keeps the loading animation below 90 % and closes the whole web shell with the close icon', async () => {
    // The load handler is called directly with chosen values, so both sides of the limit can be
    // tried: 0.85 keeps the animation, and exactly 0.9 already removes it.
    const view = await open('https://web.dev.velmo.test/notice');
    const progress = (value: number) =>
      act(async () =>
        (view.props.onLoadProgress as (e: object) => void)({nativeEvent: {progress: value}}),
      );
    await progress(0.85);
    expect(screen.getByTestId('web-inapp-loading')).toBeTruthy();
    await progress(0.9);
    expect(screen.queryByTestId('web-inapp-loading')).toBeNull();
    // Only the names at the top level are compared. The in-app page was the sole page of its web
    // shell, so closing it takes the shell away too.
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute', 'WebRoute']);
    await act(async () => fireEvent.press(screen.getByTestId('web-inapp-close')));
    await settle();
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute']);
  });

  it('opened over the web home, closes only itself with the close icon', async () => {
    await open('https://web.dev.velmo.test/notice', '공지', {overWebHome: true});
    // A function, so that the tree is read afresh after the close. Index 1 is the web shell above
    // AuthRoute; if the shell were gone the result would be undefined and the comparison would
    // fail.
    const webPages = () => router.tree[1]?.children?.map(entry => entry.name);
    expect(webPages()).toEqual(['WebVelmoHomeRoute', 'WebInappRoute']);
    await act(async () => fireEvent.press(screen.getByTestId('web-inapp-close')));
    await settle();
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute', 'WebRoute']);
    expect(webPages()).toEqual(['WebVelmoHomeRoute']);
  });

  it.each([
    {by: 'the back key', pop: () => router.handleBackPress()},
    {
      by: 'the page\'s "popRoute"',
      // Wrapped in a function because the table is built before any test runs, when there is
      // neither a router nor a web view yet.
      pop: () =>
        callFromDocument(webViewDouble.last, 'https://web.dev.velmo.test/event', 'popRoute'),
    },
  ])("as its shell's first page, closes with $by and shows the screen under it", async ({pop}) => {
    // Watches that the back key or the bridge call removes the web shell without also ending the
    // app.
    const exit = jest.spyOn(BackHandler, 'exitApp');
    // The first page of a web shell of its own, as the station finder's event banner opens it.
    await open('https://web.dev.velmo.test/event');
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute', 'WebRoute']);
    await act(async () => {
      pop();
    });
    await settle();
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute']);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });

  it.each([
    {over: 'the web home', pages: ['WebVelmoHomeRoute']},
    {over: 'another in-app page', pages: ['WebVelmoHomeRoute', 'WebInappRoute']},
  ])('over $over, two "popRoute" calls close the page once', async ({pages}) => {
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await open('https://web.dev.velmo.test/notice', '공지', {overWebHome: true});
    if (pages.length > 1) {
      // Not awaited; settle gives the second page time to appear. It must be there before the last
      // view is taken, as that view is the one whose page gets closed.
      router.push(new WebInappRoute('https://web.dev.velmo.test/event')).catch(() => {});
      await settle();
    }
    const webPages = () => router.tree[1]?.children?.map(entry => entry.name);
    expect(webPages()).toEqual([...pages, 'WebInappRoute']);
    const page = webViewDouble.last;
    // A double tap on the page's own close button.
    const document = page.loadPage(String(page.props.source?.uri));
    // Both calls are made before anything settles, so the second arrives while the first close is
    // still under way. If it closed whatever is on top, home, page, page would shrink to home
    // alone; the expected result is home, page.
    await act(async () => {
      callBridge(document, 'popRoute').catch(() => {});
      callBridge(document, 'popRoute').catch(() => {});
    });
    await settle();
    expect(webPages()).toEqual(pages);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });

  // The icon must be a drawn picture in the arrows' colour and not a text character, whose look
  // would depend on the font.
  it('draws refresh as a dark icon like the arrows, and reloads the page with it', async () => {
    const view = await open('https://web.dev.velmo.test/notice');
    const refresh = screen.getByTestId('web-inapp-refresh');
    expect(screen.queryByText('↻')).toBeNull();
    expect(within(refresh).getByTestId('web-inapp-refresh-icon')).toBeTruthy();
    // Source-in with the arrows' dark colour.
    expect(tintInside(screen.toJSON(), 'web-inapp-refresh')?.slice(4, 15)).toEqual(
      sourceInRgb('#27282A'),
    );
    await act(async () => fireEvent.press(refresh));
    // The double records the methods called on it, so this shows that the press reached the view
    // itself.
    expect(view.calls).toContain('reload()');
  });
});
