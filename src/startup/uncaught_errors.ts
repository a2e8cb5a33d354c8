// Errors nobody caught. React Native has no zones, so the app's guarded scope is made of the
// start-up's own failure, unhandled promise rejections and the runtime's global error handler.
import {log} from '#/logger';
import {CrashReporter} from '#/util/crash_reporter';

/** The guarded scope's handler: error, then stack, at debug level; recorded as non-fatal. */
export async function reportUncaughtError(error: unknown): Promise<void> {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  log.debug(error);
  log.debug(stack ?? 'no stack');
  await CrashReporter.recordNonFatal(error, stack);
}

/** For a failure that nobody waits for: handled as if nobody had caught it. */
export function reportUnhandledError(error: unknown): void {
  reportUncaughtError(error).catch(() => {});
}

/** Turns the tracking of promise rejections that no one handles on. */
export type RejectionTracker = (onUnhandled: (rejection: unknown) => void) => void;

type HermesTrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

type HermesInternalShape = {
  enablePromiseRejectionTracker?: (options: HermesTrackerOptions) => void;
};

/** Hermes' tracker (the engine of the Android build); elsewhere nothing is tracked. */
export const hermesRejectionTracker: RejectionTracker = onUnhandled => {
  const hermes = (globalThis as {HermesInternal?: HermesInternalShape}).HermesInternal;
  if (hermes?.enablePromiseRejectionTracker === undefined) {
    log.debug('unhandled promise rejections are not tracked on this engine');
    return;
  }
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, rejection) => onUnhandled(rejection),
    onHandled: () => {},
  });
};

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The part of React Native's `ErrorUtils` used here. */
export type ErrorUtilsLike = {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

function globalErrorUtils(): ErrorUtilsLike | undefined {
  return (globalThis as {ErrorUtils?: ErrorUtilsLike}).ErrorUtils;
}

/**
 * Makes the runtime's global error handler the guarded scope's: React Native sends it every error
 * thrown outside promises (timers, event handlers, native callbacks). Each is logged and recorded
 * as non-fatal, and the app goes on; the runtime's own handler, which ends the app on a fatal
 * error in a release build, never sees it.
 */
export function installGlobalErrorHandler(
  errorUtils: ErrorUtilsLike | undefined = globalErrorUtils(),
): void {
  if (errorUtils === undefined) {
    log.debug('no global error handler to replace');
    return;
  }
  errorUtils.setGlobalHandler(error => {
    reportUncaughtError(error).catch(() => {});
  });
}
