// The shared render helper: renders with the app's providers (a fresh provider container), and
// opens a real account database in a temp folder for tests that sign in and out.
import {render, act} from '@testing-library/react-native';
import {createStore, Provider} from 'jotai';
import React, {type ReactElement} from 'react';
import {Account} from '../../src/db/model/account';
import {VelmoDatabase} from '../../src/db/velmo_database';
import {resetKeychainDouble} from './keychain_double';
import {makeTempDir} from './temp_dir';

export * from '@testing-library/react-native';

export type ProviderStore = ReturnType<typeof createStore>;

/** Renders `ui` inside the provider scope; gives Testing Library's result and the store. */
export async function renderWithProviders(ui: ReactElement, store: ProviderStore = createStore()) {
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
