// A test double of the Android host, written from docs/host-contract.md: it stands in for the
// native module "VelmoHost" in every test (test/setup.ts), records the app's calls, answers them
// per channel and method, and can call the app the way the host does.
import type {HostCall, Spec} from '#/channel/NativeVelmoHost';
import {argumentRefusal, invalidArgumentCode} from '../../web/host/host_call_arguments';

/** One call the app made: the argument decoded from its JSON text. */
export type RecordedCall = Readonly<{channel: string; method: string; argument: unknown}>;

/** What the double does with a call: answer a value, fail with the host's error, or throw while issuing. */
export type HostBehaviour =
  | {readonly answer: (argument: unknown) => unknown | Promise<unknown>}
  | {readonly fail: {readonly code: string; readonly message: string}}
  | {readonly throwOnIssue: Error};

/** The error the double's host-to-app call rejects with when the app answers with an error. */
export class AppAnsweredError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const nativeChannel = (group: string) => `com.qz.velmo.native/${group}`;
export const appsideChannel = (group: string) => `com.qz.velmo.appside/${group}`;

/** A valid app configuration, as the host answers "getAppConfig" (JSON text). */
export const defaultAppConfigJson = JSON.stringify({
  velmo: {
    common: {csPhoneNumber: '1588-0000'},
    server: {
      isMaintenance: false,
      gatewayUrl: 'https://gateway.dev.velmo.test/v2/graphql',
      maintenanceUrl: '',
    },
    web: {
      baseUrl: 'https://web.dev.velmo.test',
      homeUrl: 'https://web.dev.velmo.test/',
      gateUrl: 'https://web.dev.velmo.test/gate',
      gqlApiBaseUrl: 'https://gateway.dev.velmo.test',
    },
    app: {requireVersion: '1.0.0', latestVersion: '1.2.0'},
  },
});

export const defaultHostHeaderMap = Object.freeze({
  'x-velmo-device': 'android',
  'x-velmo-app-version': '1.2.0',
});

export const defaultCardAnswerJson = JSON.stringify({
  statusCode: '0000',
  statusMessage: '성공',
  cardNumber: '9410000000001234',
  sdkId: 'sdk-0001',
});

const answer = (value: unknown): HostBehaviour => ({answer: () => value});

/** The host's answers when a test sets none: every method of the contract, answered plainly. */
function defaultBehaviours(): Map<string, HostBehaviour> {
  const table: [string, string, unknown][] = [
    ['config', 'getAppConfig', defaultAppConfigJson],
    ['config', 'getLauncherAppSchemeUrl', null],
    ['network', 'getHostCustomHeaderMap', {...defaultHostHeaderMap}],
    ['network', 'getVelmoHomeUrl', 'https://web.dev.velmo.test/'],
    ['network', 'getVelmoGateUrl', 'https://web.dev.velmo.test/gate'],
    ['network', 'onWebLoadStarted', null],
    ['network', 'onWebLoadStopped', null],
    ['auth', 'loginWithNaver', 'naver-access-token'],
    ['auth', 'onAuthValidatedWhenAppLaunched', null],
    ['ui', 'showToast', null],
    ['permission', 'requestLocationPermission', true],
    ['permission', 'requestNotificationPermission', true],
    ['permission', 'requestStoragePermission', true],
    ['notification', 'onNotificationCountChanged', null],
    ['hovk', 'initCardState', defaultCardAnswerJson],
    ['hovk', 'registerCard', defaultCardAnswerJson],
    ['hovk', 'useCard', defaultCardAnswerJson],
    ['hovk', 'isNfcEnabled', true],
    ['hovk', 'isNfcAvailable', true],
    ['hovk', 'gotoNfcSetting', true],
    ['intent', 'handleIntentScheme', null],
    ['intent', 'isAppInstalled', false],
    ['secure', 'setScreenSecureEnabled', null],
    ['navigation', 'deepLink', null],
  ];
  const behaviours = new Map(
    table.map(([group, method, value]) => [key(nativeChannel(group), method), answer(value)]),
  );
  // The host ends the app's process: the call is never answered.
  behaviours.set(key(nativeChannel('navigation'), 'terminateApp'), {
    answer: () => new Promise(() => {}),
  });
  return behaviours;
}

function key(channel: string, method: string): string {
  return `${channel}#${method}`;
}

function rejection(code: string, message: string): Error {
  // The shape React Native gives a promise the native side rejected with (code, message).
  return Object.assign(new Error(message), {code});
}

/** Why a host call fails when the app has not subscribed to the host's calls. */
export const noListenerMessage =
  'the app listens to no host call: on the device this call would never be answered';

type PendingAppCall = {resolve: (value: unknown) => void; reject: (error: Error) => void};

export class HostDouble implements Spec {
  /** Every call the app made, in order. */
  readonly calls: RecordedCall[] = [];
  private behaviours = defaultBehaviours();
  private readonly listeners = new Set<(call: HostCall) => void | Promise<void>>();
  private readonly pending = new Map<string, PendingAppCall>();
  private nextCallId = 1;

  /** Back to the default answers, with no recorded calls (run before every test). */
  reset(): void {
    this.calls.length = 0;
    this.behaviours = defaultBehaviours();
    this.pending.clear();
  }

  /** Answers `method` on `channel` (full name) with a value, or with what `answer` gives for the argument. */
  on(channel: string, method: string, value: unknown): this {
    const behaviour: HostBehaviour =
      typeof value === 'function'
        ? {answer: value as (argument: unknown) => unknown}
        : answer(value);
    this.behaviours.set(key(channel, method), behaviour);
    return this;
  }

  /** The host answers `method` with an error (code and message). */
  failWith(channel: string, method: string, code: string, message = code): this {
    this.behaviours.set(key(channel, method), {fail: {code, message}});
    return this;
  }

  /** The host has no such method: the call fails with the code "NOT_IMPLEMENTED". */
  removeMethod(channel: string, method: string): this {
    this.behaviours.delete(key(channel, method));
    return this;
  }

  /** Issuing the call throws `error` synchronously, before any answer. */
  throwOnIssue(channel: string, method: string, error: Error): this {
    this.behaviours.set(key(channel, method), {throwOnIssue: error});
    return this;
  }

  /** The recorded calls to one channel, optionally one method. */
  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter(
      call => call.channel === channel && (method === undefined || call.method === method),
    );
  }

  // The native module's side.

  invoke(channel: string, method: string, argumentJson: string): Promise<string> {
    const behaviour = this.behaviours.get(key(channel, method));
    if (behaviour !== undefined && 'throwOnIssue' in behaviour) {
      throw behaviour.throwOnIssue;
    }
    const argument: unknown = JSON.parse(argumentJson);
    this.calls.push({channel, method, argument});
    if (behaviour === undefined) {
      return Promise.reject(
        rejection('NOT_IMPLEMENTED', `no method ${method} on channel ${channel}`),
      );
    }
    // The host reads typed arguments: one of another shape than the contract's is refused.
    const refusal = argumentRefusal(channel, method, argument);
    if (refusal !== null) {
      return Promise.reject(rejection(invalidArgumentCode, refusal));
    }
    if ('fail' in behaviour) {
      return Promise.reject(rejection(behaviour.fail.code, behaviour.fail.message));
    }
    return Promise.resolve()
      .then(() => behaviour.answer(argument))
      .then(value => JSON.stringify(value === undefined ? null : value));
  }

  answer(callId: string, resultJson: string): void {
    const call = this.takePending(callId);
    call.resolve(JSON.parse(resultJson));
  }

  answerError(callId: string, code: string, message: string): void {
    this.takePending(callId).reject(new AppAnsweredError(code, message));
  }

  readonly onHostCall = (handler: (call: HostCall) => void | Promise<void>) => {
    this.listeners.add(handler);
    return {remove: () => this.listeners.delete(handler)};
  };

  getConstants(): {} {
    return {};
  }

  // The host calling the app.

  /**
   * Calls the app on `channel` (full name) and resolves with its answer; rejects with
   * `AppAnsweredError` when the app answers with an error, and with a plain error when nothing in
   * the app listens (the call would stay unanswered on the device).
   */
  callApp(channel: string, method: string, argument: unknown = null): Promise<unknown> {
    if (this.listeners.size === 0) {
      // On the device the event is dropped and the call waits forever: fail at once instead.
      return Promise.reject(new Error(noListenerMessage));
    }
    const callId = `host-call-${this.nextCallId++}`;
    const result = new Promise<unknown>((resolve, reject) => {
      this.pending.set(callId, {resolve, reject});
    });
    const call: HostCall = {callId, channel, method, argumentJson: JSON.stringify(argument)};
    for (const listener of this.listeners) {
      listener(call);
    }
    return result;
  }

  private takePending(callId: string): PendingAppCall {
    const call = this.pending.get(callId);
    if (call === undefined) {
      throw new Error(`the app answered an unknown or already answered host call ${callId}`);
    }
    this.pending.delete(callId);
    return call;
  }
}

export const hostDouble = new HostDouble();
