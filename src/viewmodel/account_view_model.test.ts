import {createStore} from 'jotai';
import {Account} from '../db/model/account';
import {openAccountDatabase, settle} from '../../test/support/render_app';
import {AccountData} from '../ui/model/account/account_data';
import {accountViewModelProvider} from './account_view_model';
import type {AccountViewModel} from './account_view_model';

let db: Awaited<ReturnType<typeof openAccountDatabase>>;
let viewModel: AccountViewModel;

beforeAll(async () => {
  db = await openAccountDatabase();
  viewModel = createStore().get(accountViewModelProvider);
});
beforeEach(() => db.signOut());

describe('AccountViewModel', () => {
  it('deletes only the primary account on logout', async () => {
    await db.signIn(7);
    await db.dao.transaction(() => db.dao.replace(new Account({id: 3, isPrimary: false})));
    await viewModel.logout();
    expect(await db.dao.getPrimaryUser()).toBeNull();
    expect(await db.dao.get(3)).not.toBeNull();
  });

  it('logs out without a stored account and changes nothing', async () => {
    await expect(viewModel.logout()).resolves.toBeUndefined();
  });

  it('watches the stored account: null first, then the account a sign-in stores', async () => {
    const seen: (AccountData | null)[] = [];
    const subscription = viewModel.watch().subscribe(value => seen.push(value));
    await settle();
    await db.signIn(7);
    await settle();
    await viewModel.logout();
    await settle();
    subscription.unsubscribe();
    expect(seen).toEqual([null, new AccountData({userId: 7, accessToken: 'a', refreshToken: 'r'})]);
  });
});
