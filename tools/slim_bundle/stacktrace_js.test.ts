/*
 * Gives the same error to the package and to its slim replacement and expects the same frames or
 * the same failure. The first import has to stay the package itself, or the replacement would be
 * compared with itself.
 */
import StackTrace from 'stacktrace-js';
import slimStackTrace from './stacktrace_js';

function errorWithStack(stack: string | undefined): Error {
  const error = new Error('boom');
  error.stack = stack;
  return error;
}

/**
 * The StackTrace$$fromError line is there for the default filter, which drops frames with that
 * prefix.
 */
const hermesStack = [
  'Error: boom',
  '    at recordNonFatal (address at index.android.bundle:1:482913)',
  '    at StackTrace$$fromError (address at index.android.bundle:1:90210)',
  '    at anonymous (address at index.android.bundle:1:102944)',
  '    at apply (native)',
].join('\n');

const v8Stack = [
  'Error: boom',
  '    at Object.load (http://10.0.2.2:8081/index.bundle?platform=android:120:15)',
  '    at http://10.0.2.2:8081/index.bundle?platform=android:98:3',
].join('\n');

// Crash reporting asks stacktrace-js for the frames offline, as here.
describe('the slimmed stacktrace-js', () => {
  it.each([
    ['a release bundle', hermesStack],
    ['a dev server bundle', v8Stack],
  ])('gives the frames of %s that the package gives', async (_name, stack) => {
    const error = errorWithStack(stack);
    const frames = await slimStackTrace.fromError(error, {offline: true});
    // Two empty lists would also be equal, so the comparison needs at least one frame.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames).toEqual(await StackTrace.fromError(error, {offline: true}));
  });

  it('fails on a stack it cannot read, as the package does', async () => {
    const error = errorWithStack(undefined);
    // The rejection becomes a value here; had the package resolved, the instance check below would
    // fail.
    const expected = await StackTrace.fromError(error, {offline: true}).catch(e => e);
    expect(expected).toBeInstanceOf(Error);
    await expect(slimStackTrace.fromError(error, {offline: true})).rejects.toEqual(expected);
  });
});
