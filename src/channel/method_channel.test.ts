/*
 * Exercises `MethodChannel` in both directions against a double of the host. Calls from the host
 * start at `hostDouble.callApp` and reach whichever handler is installed under the channel's name;
 * calls to the host are answered by functions registered with `hostDouble.on`. The handler table
 * outlives a single test, so the tests remove the handlers they install.
 */
import {AppAnsweredError, appsideChannel, hostDouble} from '#test/support/host_double';
import {MethodChannel, type MethodCall} from './method_channel';
import {PlatformException} from './platform_exception';

describe('calls from the host', () => {
  const channel = new MethodChannel(appsideChannel('navigation'));

  // The handler is stored by channel name in a module-wide map, so one left behind would answer
  // "navigation" calls in later tests.
  afterEach(() => channel.setMethodCallHandler(null));

  it('hands the call to the handler and answers with its result', async () => {
    const seen: MethodCall[] = [];
    channel.setMethodCallHandler(async call => {
      seen.push(call);
      return {opened: call.argument};
    });

    await expect(
      hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', '/main/ev'),
    ).resolves.toEqual({opened: '/main/ev'});
    expect(seen.map(call => [call.method, call.argument])).toEqual([['pushRoute', '/main/ev']]);
  });

  it('answers null when the handler returns nothing', async () => {
    // `undefined` has no JSON text, so the channel encodes it as null before answering.
    channel.setMethodCallHandler(() => undefined);
    await expect(
      hostDouble.callApp(appsideChannel('navigation'), 'unknownMethod'),
    ).resolves.toBeNull();
  });

  it.each([
    {
      name: 'a PlatformException keeps its code',
      thrown: new PlatformException('BAD_ARGUMENT', 'not a path'),
      code: 'BAD_ARGUMENT',
    },
    {name: 'any other failure is code "error"', thrown: new Error('boom'), code: 'error'},
  ])('turns a failing handler into an error answer: $name', async ({thrown, code}) => {
    // The throw is synchronous, but the handler runs inside the dispatcher's `try`, so it ends up
    // as an error answer just like a rejected promise.
    channel.setMethodCallHandler(() => {
      throw thrown;
    });
    // One promise serves both expectations, so the handler runs once per row.
    const answer = hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', 3);
    await expect(answer).rejects.toBeInstanceOf(AppAnsweredError);
    await expect(answer).rejects.toMatchObject({code, message: thrown.message});
  });

  it('answers "NOT_IMPLEMENTED" on a channel without handler, and the last handler installed wins', async () => {
    const other = new MethodChannel(appsideChannel('splash'));
    other.setMethodCallHandler(() => 'first');
    other.setMethodCallHandler(() => 'second');

    await expect(hostDouble.callApp(appsideChannel('splash'), 'onSplashFinished')).resolves.toBe(
      'second',
    );
    // No handler is installed for "secure" here, so the call is refused before its argument is
    // parsed.
    await expect(
      hostDouble.callApp(appsideChannel('secure'), 'screenSecureDetected'),
    ).rejects.toMatchObject({
      code: 'NOT_IMPLEMENTED',
    });
    other.setMethodCallHandler(null);
  });
});

describe('calls to the host', () => {
  it('sends the argument as JSON and decodes the answer', async () => {
    const view = new MethodChannel('com.qz.velmo.appside/navra/platform_view/evStationList');
    hostDouble.on(view.name, 'setCameraRotate', (argument: unknown) => ({rotated: argument}));

    // 0 is falsy, yet only `undefined` is replaced by null when encoding, so it arrives as the
    // number 0.
    await expect(view.invokeMethod('setCameraRotate', 0)).resolves.toEqual({rotated: 0});
    expect(hostDouble.callsTo(view.name)).toEqual([
      {channel: view.name, method: 'setCameraRotate', argument: 0},
    ]);
  });

  it('throws while issuing a call whose argument cannot be encoded', () => {
    const view = new MethodChannel('com.qz.velmo.native/ui');
    // `JSON.stringify` throws on a BigInt before any promise exists, hence a wrapped call with
    // `toThrow` instead of `rejects`.
    expect(() => view.invokeMethod('showToast', BigInt(1))).toThrow(TypeError);
  });
});
