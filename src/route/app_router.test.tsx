import React from 'react';
import {openAccountDatabase, renderWithProviders, screen, settle} from '#test/support/render_app';
import {AppRouter} from './app_router';
import {appPages} from './app_pages';
import {AppRouterView} from './app_router_view';
import {EvCardHomeRoute, NotificationsRoute} from './app_routes';

async function renderRouter() {
  const router = new AppRouter();
  const view = await renderWithProviders(<AppRouterView router={router} pages={appPages} />);
  await settle();
  return {router, ...view};
}

const top = (router: AppRouter) => router.topRoute.name;

describe('AppRouter', () => {
  let db: Awaited<ReturnType<typeof openAccountDatabase>>;
  beforeAll(async () => {
    db = await openAccountDatabase();
  });
  beforeEach(async () => {
    await db.signOut();
  });

  it('starts on the login page inside the auth shell', async () => {
    const {router} = await renderRouter();
    expect(top(router)).toBe('LoginRoute');
    expect(screen.getByTestId('page-LoginRoute')).toBeTruthy();
  });

  it('refuses a guarded path while signed out and opens it right after a sign-in', async () => {
    const {router} = await renderRouter();
    await router.pushPath('/main/notifications');
    await settle();
    expect(top(router)).toBe('LoginRoute');
    await db.signIn();
    router.pushPath('/main/ev/card/home');
    await settle();
    expect(top(router)).toBe('EvCardHomeRoute');
    expect(router.tree.map(e => e.name)).toEqual(['AuthRoute', 'MainRoute']);
    router.push(new NotificationsRoute());
    await settle();
    expect(top(router)).toBe('NotificationsRoute');
    expect(router.popTop()).toBe(true);
    await settle();
    expect(top(router)).toBe('EvCardHomeRoute');
    router.navigate(new EvCardHomeRoute());
  });
});
