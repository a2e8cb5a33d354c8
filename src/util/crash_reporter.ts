// Crash reporting (Firebase Crashlytics). The only module that calls the crash-reporting SDK.
// Every report carries only an error's name and its redacted message and stack.
import {getApps, initializeApp} from '@react-native-firebase/app';
import {getCrashlytics, recordError} from '@react-native-firebase/crashlytics';
import type {FirebaseOptions} from '#/firebase/firebase_options_factory';
import {log} from '#/logger';
import {failureTextForLog, redactErrorForReport} from './log_redaction';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type GlobalErrorUtils = {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

/**
 * The SDK's module. Made on first use, it puts a handler of its own in front of the runtime's
 * global error handler that records every uncaught error as fatal (and, unless the host's build
 * says otherwise, ends the app). The app's guarded scope already records each one as non-fatal
 * and goes on, so the handler in place before stays the only one.
 */
function crashlytics(): ReturnType<typeof getCrashlytics> {
  const errorUtils = (globalThis as {ErrorUtils?: GlobalErrorUtils}).ErrorUtils;
  const kept = errorUtils?.getGlobalHandler();
  try {
    return getCrashlytics();
  } finally {
    if (kept !== undefined && errorUtils?.getGlobalHandler() !== kept) {
      errorUtils?.setGlobalHandler(kept);
    }
  }
}

export const CrashReporter = {
  /** Sets crash reporting up with the flavour's options, unless the host's build already made the default app. */
  async initialize(options: FirebaseOptions): Promise<void> {
    if (getApps().length === 0) {
      await initializeApp({...options});
    }
    crashlytics();
  },

  /** Records a non-fatal error, with `stack` in place of the error's own when given. Never throws. */
  async recordNonFatal(error: unknown, stack?: string | null): Promise<void> {
    try {
      recordError(crashlytics(), redactErrorForReport(error, stack));
    } catch (failure) {
      log.debug(`crash reporting failed: ${failureTextForLog(failure)}`);
    }
  },
};
