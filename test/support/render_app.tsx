// The shared render helper: renders with the app's providers (a fresh provider container), and
// opens a real account database in a temp folder for tests that sign in and out.
import {render, act} from '@testing-library/react-native';
import {createStore, Provider} from 'jotai';
import React, {type ReactElement} from 'react';
import {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';
import {resetKeychainDouble} from './keychain_double';
import {makeTempDir} from './temp_dir';

export * from '@testing-library/react-native';

export type ProviderStore = ReturnType<typeof createStore>;

// Testing Library's act() is always asynchronous. One left un-awaited keeps React inside its act
// scope for the rest of the file: no later render is flushed, so the next navigation container
// never becomes ready and every router call waits until the test times out. Fail the test that
// leaked it, and every later render at once.
type ReactInternals = {actQueue?: unknown};
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: ReactInternals;
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const LEAKED_ACT = 'an act() was left un-awaited; await every act() and fireEvent';
let actLeaked = false;
afterEach(() => {
  if (!actLeaked && reactInternals?.actQueue != null) {
    actLeaked = true;
    throw new Error(`This test left React inside an act scope: ${LEAKED_ACT}`);
  }
});

/** Renders `ui` inside the provider scope; gives Testing Library's result and the store. */
export async function renderWithProviders(ui: ReactElement, store: ProviderStore = createStore()) {
  if (actLeaked) {
    throw new Error(`Nothing renders in this file any more: ${LEAKED_ACT} in an earlier test`);
  }
  const result = await render(<Provider store={store}>{ui}</Provider>);
  return {...result, store};
}

/**
 * Opens the process's account database in a fresh temp folder (once per test file) and gives
 * its access object; `removeAll` empties the account table.
 */
export async function openAccountDatabase() {
  let open = false;
  try {
    open = VelmoDatabase.instance.isOpen;
  } catch {
    open = false;
  }
  if (!open) {
    resetKeychainDouble();
    const dir = makeTempDir('velmo-route-');
    await VelmoDatabase.initialize({location: dir.path});
  }
  const dao = VelmoDatabase.instance.accountDao;
  return {
    dao,
    async signIn(id = 7): Promise<void> {
      await dao.transaction(async () => {
        await dao.clear();
        await dao.replace(new Account({id, isPrimary: true, accessToken: 'a', refreshToken: 'r'}));
      });
    },
    async signOut(): Promise<void> {
      await dao.transaction(() => dao.clear());
    },
  };
}

/** Lets pending promises and React updates settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
    await new Promise<void>(resolve => setImmediate(resolve));
  });
}
