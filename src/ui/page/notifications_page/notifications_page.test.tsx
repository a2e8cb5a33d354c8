/*
 * Runs the notifications page in the real router and page table against a signed-in test gateway.
 * A test first changes the seeded inbox or scripts an answer, then calls openInbox, since the page
 * loads its list on opening; the gateway's recorded requests show whether the inbox was marked
 * read. User 1001's inbox is shared state that tests edit in place, so it is seeded again before
 * each one. The last two blocks call the link and time functions without rendering.
 */
import {createServer} from 'http';
import type {AddressInfo} from 'net';
import React from 'react';
import {Linking} from 'react-native';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  settle,
  waitFor,
} from '#test/support/render_app';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {StoreKeyProvider} from '#/db/store_key';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {BoxStore} from '#/repository/storage/box_store';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {linkTargetOf, notificationTimeText} from './notification_time';

let env: SignedInGateway;
let router: AppRouter;
const readAll = () => env.gateway.script.requestsOf('tessinV1_ReadAllInbox').length;

async function openInbox(userId: number) {
  await env.signIn(userId);
  router = new AppRouter();
  await renderWithProviders(<AppRouterView router={router} pages={appPages} />);
  // The start page must be up before the push, otherwise the app's own first navigation could
  // still be running and compete with it.
  await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
  router.pushPath('/main/notifications').catch(() => {});
  await waitFor(() => expect(router.topRoute.name).toBe('NotificationsRoute'));
  await settle();
}

beforeAll(async () => {
  env = await startSignedInGateway();
  resetKeychainDouble();
  await BoxStore.initialize({location: makeTempDir().path, keyProvider: new StoreKeyProvider()});
});
beforeEach(() => {
  // Undoes edits such as an emptied inbox, a changed link or a changed icon, which would otherwise
  // reach the next test.
  env.reseed();
  // New clients with empty caches: the page reads the inbox cache first, and a list an earlier
  // test left there would stand in for this test's until the network answer lands.
  GraphQLApiService.resetForTest();
});
// A scripted answer set with always would go on failing the inbox query in later tests.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

describe('the notifications page', () => {
  it('shows the inbox under day headers, new items with a dot', async () => {
    await openInbox(1001);
    await waitFor(() => expect(screen.getAllByTestId('notifications-item')).toHaveLength(5));
    // queryAll gives an empty list where getAll would throw, so a missing header shows up as a 0
    // in its place in the array.
    expect(
      ['today', 'yesterday', 'old'].map(
        category => screen.queryAllByTestId(`notifications-header-${category}`).length,
      ),
    ).toEqual([1, 1, 1]);
    expect(screen.getAllByTestId('notifications-divider')).toHaveLength(2);
    expect(screen.getAllByTestId('notifications-new-dot')).toHaveLength(2);
    expect(screen.getByText('오늘')).toBeTruthy();
    expect(screen.getByText('이전 알림')).toBeTruthy();
  });

  it('shows the empty view for an empty inbox, and leaving sends no mark-read', async () => {
    // Set before the page opens, so the first load already finds the empty list.
    (env.gateway.state.services.tessin as Record<number, unknown[]>)[1001] = [];
    await openInbox(1001);
    await waitFor(() => expect(screen.getByTestId('notifications-empty')).toBeTruthy());
    expect(screen.getByText('새로운 알림이 없습니다.')).toBeTruthy();
    await act(async () => router.popTop());
    // Gives a request sent on leaving time to reach the gateway; counting at once could read 0 too
    // early.
    await settle();
    expect(readAll()).toBe(0);
  });

  it('offers a retry when the first load fails, and the retry shows the inbox', async () => {
    // No inbox cached by an earlier test: the page's loads all go to the failing server.
    GraphQLApiService.resetForTest();
    // Answers each matching request with the error, not just the first, so a repeated load cannot
    // succeed before the retry button is seen.
    env.gateway.script.always('tessinV1_findUserInboxList', {
      errors: [{message: 'down', extensions: {code: 'INTERNAL_SERVER_ERROR'}}],
    });
    await openInbox(1001);
    await waitFor(() => expect(screen.getByTestId('retry-button')).toBeTruthy());
    expect(screen.getByText('인터넷이 연결되어 있지 않습니다')).toBeTruthy();
    // Must come before the press: the retry then gets the gateway's normal answer with the five
    // seeded items.
    env.gateway.script.reset();
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(screen.getAllByTestId('notifications-item')).toHaveLength(5));
  });

  it('marks everything read when the page leaves the screen with new items', async () => {
    await openInbox(1001);
    // Waits until the new items are on screen, since leaving earlier would be leaving without any,
    // the case in which no mark-read is sent.
    await waitFor(() => expect(screen.getAllByTestId('notifications-new-dot')).toHaveLength(2));
    // Leaves by opening another page rather than by popping this one, so the mark-read must follow
    // from going off screen.
    router.pushPath('/main/ev/card/home').catch(() => {});
    await waitFor(() => expect(readAll()).toBe(1));
  });

  // The first link splits at "/appside" into the host part and "/web/inapp?url=…", and that path
  // leads to WebInappRoute. The second has no "/appside", so the whole link goes to Linking and
  // the top route stays as it was.
  it.each([
    {
      name: 'an in-app link goes to its path',
      link: 'https://web.dev.velmo.test/appside/web/inapp?url=https://web.dev.velmo.test/notice',
      top: 'WebInappRoute',
      opened: [],
    },
    {
      // The page is the only one of the main shell's router, so it stays.
      name: 'an outside link opens outside the app',
      link: 'https://www.dev.velmo.example/notice/12',
      top: 'NotificationsRoute',
      opened: ['https://www.dev.velmo.example/notice/12'],
    },
  ])('$name', async ({link, top, opened}) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // spyOn hands back a spy that is already in place together with its recorded calls; mockReset
    // drops those, so each row counts its own.
    const openUrl = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
    const inbox = (
      env.gateway.state.services.tessin as Record<number, {inAppLink: unknown}[]>
    )[1001];
    // With aos and ios null, default is the one link the item carries.
    inbox[0].inAppLink = {default: link, aos: null, ios: null};
    await openInbox(1001);
    await waitFor(() => expect(screen.getAllByTestId('notifications-item')).toHaveLength(5));
    await act(async () => fireEvent.press(screen.getAllByTestId('notifications-item')[0]));
    await waitFor(() => expect(router.topRoute.name).toBe(top));
    expect(openUrl.mock.calls.map(call => call[0])).toEqual(opened);
  });

  it('shows the default icon while an SVG icon loads, then the picture', async () => {
    // A picture server that answers only when the test lets it.
    let release: () => void = () => {};
    // The promise executor runs at once, so release is the real resolver before the server gets
    // its first request.
    const held = new Promise<void>(resolve => (release = resolve));
    const pictures = createServer((_request, response) => {
      held.then(() => {
        response.writeHead(200, {'content-type': 'image/svg+xml'});
        response.end(
          '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24"/></svg>',
        );
      });
    });
    // Port 0 lets the system choose a free one, which is why the port is read only after listening
    // has begun.
    await new Promise<void>(resolve => pictures.listen(0, '127.0.0.1', resolve));
    const {port} = pictures.address() as AddressInfo;
    try {
      const inbox = (env.gateway.state.services.tessin as Record<number, {icon: unknown}[]>)[1001];
      inbox[0].icon = `http://127.0.0.1:${port}/icons/ev.svg`;
      await openInbox(1001);
      await waitFor(() => expect(screen.getByTestId('notification-icon-svg')).toBeTruthy());
      // The response is still held, so the picture's element and the loading icon are expected
      // side by side.
      expect(screen.getByTestId('notification-icon-loading')).toBeTruthy();
      await act(async () => release());
      await waitFor(() => expect(screen.queryByTestId('notification-icon-loading')).toBeNull());
      expect(screen.getByTestId('notification-icon-svg')).toBeTruthy();
    } finally {
      // close waits for open connections to end. If a check fails before release, the held request
      // would keep it waiting, so connections are cut first.
      pictures.closeAllConnections();
      await new Promise(resolve => pictures.close(resolve));
    }
  });

  // The second link splits into "velmo:/", "/main/notifications" and "/x". The path is the piece
  // after the first "/appside", and what follows a second one is dropped.
  it.each([
    [
      'https://web.velmo/appside/main/ev/station/list',
      {kind: 'inApp', path: '/main/ev/station/list'},
    ],
    ['velmo://appside/main/notifications/appside/x', {kind: 'inApp', path: '/main/notifications'}],
    ['https://www.example/notice', {kind: 'outside', url: 'https://www.example/notice'}],
  ])('a link %s leads to %o', (link, target) => {
    expect(linkTargetOf(link)).toEqual(target);
  });

  // Months count from 0, so 2 prints as "03". The 14th at 23:59 is yesterday by the calendar,
  // though only about twelve hours before now; the 13th is two days back and loses its time. Dates
  // are built and printed in local time, so the result does not depend on the machine's zone.
  it('shows date and time for today and yesterday, the date alone before', () => {
    const now = new Date(2026, 2, 15, 12, 0);
    expect(notificationTimeText(new Date(2026, 2, 14, 23, 59).getTime(), now)).toBe(
      '2026.03.14 23:59',
    );
    expect(notificationTimeText(new Date(2026, 2, 13, 8, 5).getTime(), now)).toBe('2026.03.13');
  });
});
