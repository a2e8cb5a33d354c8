/*
 * Runs AccountDao against a real SQL database file in a temp folder made anew for each test. Rows
 * go in through the DAO's own transactions and come back through its queries or a direct count,
 * while a subscription made during setup counts change events. The last group needs no database
 * for its checks: it compares an account's debug text with its JSON.
 */
import {makeTempDir} from '#test/support/temp_dir';
import {ACCOUNT_SCHEMA, AccountDao} from './account_dao';
import {Account} from './model/account';
import {openSqlDatabase, type SqlDatabase} from './sqlite';

/**
 * Tokens and times are derived from the id, so a mixed-up row shows: id 1 expires at
 * 1700000000001. An explicit null for isPrimary stays null, because a default parameter replaces
 * only undefined.
 */
const account = (id: number, isPrimary: boolean | null = true) =>
  new Account({
    id,
    isPrimary,
    accessToken: `access-${id}`,
    refreshToken: `refresh-${id}`,
    accessTokenExpireTime: 1_700_000_000_000 + id,
    refreshTokenExpireTime: 1_800_000_000_000 + id,
  });

describe('AccountDao', () => {
  let dir: ReturnType<typeof makeTempDir>;
  let db: SqlDatabase;
  let dao: AccountDao;
  let events: number;

  // Writes all the accounts in one transaction, so several rows still give a single change event.
  const store = (...accounts: Account[]) =>
    dao.transaction(async () => {
      for (const item of accounts) {
        await dao.replace(item);
      }
    });
  // Counts rows past the DAO, so the result does not depend on the code under test.
  const count = async () => (await db.query('SELECT COUNT(*) AS n FROM Account'))[0].n as number;

  beforeEach(async () => {
    dir = makeTempDir();
    db = openSqlDatabase({name: 'account.db', location: dir.path, encryptionKey: "x'00'"});
    // The DAO does not create its table, so the schema must run before any query. It runs on the
    // database itself, not through the DAO, and so sends no change event.
    await db.transaction(tx => tx.execute(ACCOUNT_SCHEMA));
    dao = new AccountDao(db);
    events = 0;
    dao.changes.subscribe(() => events++);
  });

  afterEach(() => {
    // The connections are closed before the folder that holds their files is removed.
    db.close();
    dir.remove();
  });

  // In the case with two primary rows, 9 is stored before 5. The expected 9 therefore comes from
  // the descending order by id, not from the row written last.
  it.each([
    {name: 'an empty table', rows: [], primary: null, primaryCount: 0},
    {
      name: 'rows 5 and 9 both primary',
      rows: [account(9), account(5)],
      primary: 9,
      primaryCount: 2,
    },
    {name: 'one row with no flag', rows: [account(3, null)], primary: null, primaryCount: 0},
    {
      name: 'a primary row among unflagged ones',
      rows: [account(2, false), account(4), account(8, null), account(6, false)],
      primary: 4,
      primaryCount: 1,
    },
  ])('finds the primary account in $name', async ({rows, primary, primaryCount}) => {
    await store(...rows);
    expect((await dao.getPrimaryUser())?.id ?? null).toBe(primary);
    expect(await dao.getPrimaryUserCount()).toBe(primaryCount);
  });

  it('gives back every field as stored, and null for a missing id', async () => {
    // Only the id is given, so the other five fields are stored as NULL. They must come back as
    // null, and isPrimary in particular must not turn into false.
    const bare = new Account({id: 7});
    await store(account(9), bare);
    expect((await dao.get(9))!.equals(account(9))).toBe(true);
    expect((await dao.get(7))!.equals(bare)).toBe(true);
    expect(await dao.get(1)).toBeNull();
  });

  it('replaces a row with the same id and keeps the row count', async () => {
    await store(account(1), account(2));
    const refreshed = account(1).copyWith({accessToken: 'new-access'});
    await dao.transaction(() => dao.replace(refreshed));
    expect(await count()).toBe(2);
    expect((await dao.get(1))!.accessToken).toBe('new-access');
  });

  it('deletes one row or all rows', async () => {
    await store(account(1), account(2));
    expect(await dao.transaction(() => dao.delete(1))).toBe(true);
    expect(await dao.transaction(() => dao.delete(1))).toBe(false);
    await dao.transaction(() => dao.clear());
    expect(await count()).toBe(0);
  });

  it('sends one change event per committed transaction that changed the table', async () => {
    await store(account(1), account(2));
    expect(events).toBe(1);
    // Deleting an id that is not there affects 0 rows, and a read does not go through the write
    // path, so neither transaction is marked as changed.
    await dao.transaction(() => dao.delete(42));
    await dao.transaction(() => dao.getPrimaryUser());
    expect(events).toBe(1);
    await dao.transaction(() => dao.clear());
    expect(events).toBe(2);
  });

  it('leaves every row in place and sends no event when the block fails', async () => {
    await store(account(1), account(2));
    events = 0;
    // The rows are cleared before the throw, so the transaction is already marked as changed when
    // it fails. That makes both checks meaningful: the delete must be rolled back and the mark
    // must not lead to an event.
    const failing = dao.transaction(async () => {
      await dao.clear();
      throw new Error('sign-in failed');
    });
    await expect(failing).rejects.toThrow('sign-in failed');
    expect(await count()).toBe(2);
    expect(events).toBe(0);
  });

  it('delivers events only to the listeners present at the time', async () => {
    const late: number[] = [];
    await store(account(1));
    const subscription = dao.changes.subscribe(() => late.push(1));
    await dao.transaction(() => dao.clear());
    subscription.unsubscribe();
    await store(account(2));
    expect(late).toEqual([1]);
  });

  it('refuses a write outside a transaction', async () => {
    // The DAO's write method is async, so its error arrives as a rejected promise and not as a
    // direct throw.
    await expect(dao.replace(account(1))).rejects.toThrow(
      'AccountDao writes run only inside AccountDao.transaction',
    );
    expect(await count()).toBe(0);
  });
});

describe('Account', () => {
  it('keeps the tokens out of its debug text', () => {
    expect(account(1).toString()).toBe(
      'Account(id: 1, isPrimary: true, accessToken: <redacted>, refreshToken: <redacted>, ' +
        'accessTokenExpireTime: 1700000000001, refreshTokenExpireTime: 1800000000001)',
    );
    // toJson redacts nothing: unlike the debug text, its result carries both tokens in full.
    expect(account(1).toJson()).toEqual({
      id: 1,
      isPrimary: true,
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      accessTokenExpireTime: 1700000000001,
      refreshTokenExpireTime: 1800000000001,
    });
  });
});
