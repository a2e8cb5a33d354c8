// A named channel between the app and the host, carried by the one native module. This is the
// only module that touches that native module.
//
// Values travel as JSON text: null, booleans, numbers, texts, lists and maps, as the host's
// standard method codec has them.
import host, {type HostCall, type Spec} from './NativeVelmoHost';
import {MethodCall, type MethodCallHandler} from './method_call';
import {log} from '#/logger';
import {
  HostCallTimeoutException,
  MissingPluginException,
  PlatformException,
  notImplementedCode,
} from './platform_exception';

export {MethodCall};
export type {MethodCallHandler};

const handlers = new Map<string, MethodCallHandler>();

function hostModule(): Spec {
  if (host == null) {
    throw new MissingPluginException('the native module of the host is not installed');
  }
  return host;
}

function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

/** Turns the native module's rejection into the channel's error. */
function hostError(error: unknown, channel: string, method: string): Error {
  const code = (error as {code?: unknown} | null)?.code;
  if (code === notImplementedCode) {
    return new MissingPluginException(
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
  if (typeof code === 'string') {
    const message = (error as {message?: unknown}).message;
    const details = (error as {userInfo?: unknown}).userInfo ?? null;
    return new PlatformException(code, typeof message === 'string' ? message : null, details);
  }
  return error instanceof Error ? error : new PlatformException('error', String(error));
}

function answerWithError(module: Spec, callId: string, error: unknown): void {
  if (error instanceof PlatformException) {
    module.answerError(callId, error.code, error.message);
  } else if (error instanceof MissingPluginException) {
    module.answerError(callId, notImplementedCode, error.message);
  } else {
    module.answerError(callId, 'error', error instanceof Error ? error.message : String(error));
  }
}

async function dispatch(module: Spec, call: HostCall): Promise<void> {
  const handler = handlers.get(call.channel);
  if (handler === undefined) {
    module.answerError(
      call.callId,
      notImplementedCode,
      `No handler for method ${call.method} on channel ${call.channel}`,
    );
    return;
  }
  try {
    const argument: unknown = JSON.parse(call.argumentJson);
    const result = await handler(new MethodCall(call.method, argument));
    module.answer(call.callId, encode(result));
  } catch (error) {
    answerWithError(module, call.callId, error);
  }
}

// The app listens from the moment this module is first loaded, before the start-up runs: every
// call of the host is answered, with "NOT_IMPLEMENTED" on a channel whose handler is not installed
// yet (navigation and notification until the root element is drawn, splash until the web home).
if (host != null) {
  const module = host;
  module.onHostCall(call => dispatch(module, call));
}

/**
 * The answer, or a `HostCallTimeoutException` once `timeoutMs` have passed without one. The
 * caller is told once: an answer that comes after the time-out is dropped.
 */
function withTimeout<T>(answer: Promise<T>, method: string, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new HostCallTimeoutException(method, timeoutMs));
    }, timeoutMs);
    const settle = (settleCaller: () => void) => {
      if (timedOut) {
        log.info(`dropped the late answer of ${method}`);
        return;
      }
      clearTimeout(timer);
      settleCaller();
    };
    answer.then(
      value => settle(() => resolve(value)),
      error => settle(() => reject(error)),
    );
  });
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the host. Issuing the call is synchronous: an argument that cannot be
   * encoded or a missing host module throws here; everything after (the host's error, a missing
   * method, an undecodable answer) fails the returned promise. With `timeoutMs`, the promise
   * fails with a `HostCallTimeoutException` when the host has not answered by then.
   */
  invokeMethod<T = unknown>(
    method: string,
    argument: unknown = null,
    timeoutMs: number | null = null,
  ): Promise<T | null> {
    const argumentJson = encode(argument);
    const module = hostModule();
    const answer = module.invoke(this.name, method, argumentJson).then(
      answerJson => JSON.parse(answerJson) as T | null,
      error => {
        throw hostError(error, this.name, method);
      },
    );
    return timeoutMs === null ? answer : withTimeout(answer, method, timeoutMs);
  }

  /** Installs the handler of this channel's calls from the host, replacing the previous one; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      handlers.delete(this.name);
      return;
    }
    handlers.set(this.name, handler);
  }
}
