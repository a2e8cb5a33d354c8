// A host that asks again and again for the screen the app already shows (a flood of
// "navigateRoute" to the same path): nothing is drawn again and no listener hears of it, while a
// navigation with new data still reaches the page.
import React from 'react';
import {act, openAccountDatabase, renderWithProviders, settle} from '#test/support/render_app';
import {AppRouter} from './app_router';
import {appPages} from './app_pages';
import {AppRouterView} from './app_router_view';

let db: Awaited<ReturnType<typeof openAccountDatabase>>;
beforeAll(async () => {
  db = await openAccountDatabase();
});

it.each([
  {name: 'the same path', path: '/main/notifications'},
  {name: 'the same path and query', path: '/main/notifications?tab=2'},
])(
  'takes a thousand navigations to $name, where the app already is, as nothing',
  async ({path}) => {
    await db.signIn();
    const router = new AppRouter();
    await renderWithProviders(<AppRouterView router={router} pages={appPages} />);
    await settle();
    await act(() => router.navigatePath(path));
    await settle();
    const shown = router.topRoute;
    expect(shown.name).toBe('NotificationsRoute');
    const changes = jest.fn();
    const remove = router.addListener(changes);

    await act(() => Promise.all(Array.from({length: 1000}, () => router.navigatePath(path))));

    expect(changes).not.toHaveBeenCalled();
    expect(router.topRoute).toEqual(shown);

    // New data for the page shown is still news.
    await act(() => router.navigatePath('/main/notifications?tab=3'));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(router.topRoute.key).toBe(shown.key);
    expect(router.topRoute.queryParams).toEqual({tab: '3'});
    remove();
  },
);
