/*
 * Checks the database wrapper against the real SQLite engine, in a temporary directory with a
 * newly created table `t` for each test. The write cases go through `transaction` and read the
 * outcome back with `query`, which shows what was committed. Together they pin down the cipher
 * key, commit, rollback, reads during a pending write and the order of transactions.
 */
import {open} from '@op-engineering/op-sqlite';
import {makeTempDir} from '#test/support/temp_dir';
import {openSqlDatabase, sqlCipherRawKey, type SqlDatabase} from '.';

// The real engine, with `open` recorded so the test can see the key that reaches it.
jest.mock('@op-engineering/op-sqlite', () => {
  // Jest lifts this mock above the imports, so the factory has to load the real module itself.
  // Wrapping `open` keeps its behaviour and only records the arguments.
  const actual = jest.requireActual('@op-engineering/op-sqlite');
  return {...actual, open: jest.fn(actual.open)};
});

const KEY = sqlCipherRawKey(new Uint8Array(32).fill(0xab));

describe('openSqlDatabase', () => {
  let dir: ReturnType<typeof makeTempDir>;
  let db: SqlDatabase;

  beforeEach(async () => {
    dir = makeTempDir();
    db = openSqlDatabase({name: 'test.db', location: dir.path, encryptionKey: KEY});
    await db.transaction(tx => tx.execute('CREATE TABLE t (v INTEGER NOT NULL)'));
  });

  afterEach(() => {
    db.close();
    dir.remove();
  });

  it('hands the cipher key to every connection it opens', () => {
    const calls = (open as jest.Mock).mock.calls.map(([options]) => options);
    expect(calls.length).toBeGreaterThanOrEqual(2);
    // Each recorded call is compared with this test's own directory, so a call left over from an
    // earlier test would fail here.
    for (const options of calls) {
      expect(options).toEqual({name: 'test.db', location: dir.path, encryptionKey: KEY});
    }
    expect(KEY).toMatch(/^x'(ab){32}'$/);
  });

  it('commits a block and gives its result', async () => {
    const result = await db.transaction(async tx => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', [1]);
      await tx.execute('INSERT INTO t (v) VALUES (?)', [2]);
      return 'done';
    });
    expect(result).toBe('done');
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{v: 1}, {v: 2}]);
  });

  it('rolls back every write of a failing block', async () => {
    await db.transaction(tx => tx.execute('INSERT INTO t (v) VALUES (1)'));
    const failing = db.transaction(async tx => {
      await tx.execute('DELETE FROM t');
      // Thrown after the DELETE has run, so the row can only come back through a rollback.
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    expect(await db.query('SELECT v FROM t')).toEqual([{v: 1}]);
    expect(db.inTransaction).toBe(false);
  });

  it('reads the committed state while a transaction is pending', async () => {
    await db.transaction(tx => tx.execute('INSERT INTO t (v) VALUES (1)'));
    let seenInside: readonly unknown[] = [];
    await db.transaction(async tx => {
      await tx.execute('INSERT INTO t (v) VALUES (2)');
      // The read is awaited inside the block, so a `query` that queued behind the transaction
      // would never finish. Row 2 is not committed yet, so only row 1 shows.
      seenInside = await db.query('SELECT v FROM t ORDER BY v');
    });
    expect(seenInside).toEqual([{v: 1}]);
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{v: 1}, {v: 2}]);
  });

  it('runs transactions one at a time, in call order', async () => {
    const order: string[] = [];
    const slow = db.transaction(async tx => {
      order.push('a:start');
      // Gives the second transaction its turn to start, as slow work would.
      await new Promise(resolve => setImmediate(resolve));
      await tx.execute('INSERT INTO t (v) VALUES (1)');
      order.push('a:end');
    });
    // Called without awaiting the first, so both are pending together. If they overlapped,
    // 'b:start' would land before 'a:end'.
    const fast = db.transaction(async tx => {
      order.push('b:start');
      await tx.execute('INSERT INTO t (v) VALUES (2)');
      order.push('b:end');
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
  });
});
