/*
 * Checks how the device build behaves when op-sqlite lacks the cipher: both stores refuse to open,
 * start-up stops before the root element, and the folder stays empty. One test then makes the
 * cipher check answer true and expects a file to appear. The last test reads package.json, because
 * the real check depends on a build setting that Jest does not exercise.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import {isSQLCipher} from '@op-engineering/op-sqlite';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {makeTempDir} from '#test/support/temp_dir';
import {FlavorConfig} from '#/flavor_config';
import {log} from '#/logger';
import {main} from '#/main';
import {makeStartupServices} from '#/startup/startup_services';
import {BoxStore} from '#/repository/storage/box_store';
import {VelmoDatabase} from '#/db/velmo_database';
import {SqlCipherMissingError} from '.';

// Every open in this file goes through the device build's wrapper (index.android.ts), over the
// real op-sqlite Node build, whose `isSQLCipher()` answers false: an op-sqlite without the cipher.
jest.mock('.', () => jest.requireActual('./index.android'));
// Everything but the cipher check stays real. The check is wrapped in a mock that first passes on
// to the real function, so a test can change its answer.
jest.mock('@op-engineering/op-sqlite', () => {
  const actual = jest.requireActual('@op-engineering/op-sqlite');
  return {...actual, isSQLCipher: jest.fn(actual.isSQLCipher)};
});

let dir: ReturnType<typeof makeTempDir>;
beforeEach(() => {
  dir = makeTempDir();
  // This clears recorded calls but keeps mock implementations, so an answer set with
  // mockReturnValue lasts into later tests.
  jest.clearAllMocks();
});
afterEach(() => dir.remove());

describe('the device build without SQLCipher', () => {
  it.each([
    {name: 'the account database', open: () => VelmoDatabase.initialize({location: dir.path})},
    {name: 'the key-value store', open: () => BoxStore.open({location: dir.path})},
  ])('refuses to open $name and writes no file', async ({open}) => {
    await expect(open()).rejects.toBeInstanceOf(SqlCipherMissingError);
    // The cipher is checked before the engine is asked to open anything, so not even an empty file
    // may be left.
    expect(fs.readdirSync(dir.path)).toEqual([]);
  });

  it('ends the start-up at the database: logged, recorded as a crash report, no root element', async () => {
    const debug = jest.spyOn(log, 'debug');
    const startRoot = jest.fn();

    await main({
      services: makeStartupServices({storageLocation: dir.path}),
      flavorConfig: FlavorConfig.dev,
      rejectionTracker: () => {},
      startRoot,
    });

    expect(startRoot).not.toHaveBeenCalled();
    expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(1);
    expect(crashlyticsDouble.recordError.mock.calls[0][1]).toMatchObject({
      name: 'SqlCipherMissingError',
    });
    expect(debug.mock.calls[0][0]).toBeInstanceOf(SqlCipherMissingError);
    expect(fs.readdirSync(dir.path)).toEqual([]);
  });

  it('opens once the cipher is compiled in', async () => {
    // Only the answer changes; the engine is still the Node build without a cipher. This shows
    // that the check lets the open through, not that the file is encrypted. The refusal tests must
    // run before this one, since the answer stays true.
    (isSQLCipher as jest.Mock).mockReturnValue(true);
    const store = await BoxStore.open({location: dir.path});
    store.close();
    expect(fs.existsSync(path.join(dir.path, 'velmo_store.db'))).toBe(true);
  });
});

it("configures op-sqlite's device build with SQLCipher, where its Gradle script reads it", () => {
  // Three levels up from src/db/sqlite is the project's root folder.
  const packageJson = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', '..', 'package.json'), 'utf8'),
  );
  expect(packageJson['op-sqlite']).toEqual({sqlcipher: true});
});
