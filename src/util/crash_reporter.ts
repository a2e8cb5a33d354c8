// Crash reporting (Firebase Crashlytics). The only module that calls the crash-reporting SDK.
import {getApps, initializeApp} from '@react-native-firebase/app';
import {getCrashlytics, recordError} from '@react-native-firebase/crashlytics';
import type {FirebaseOptions} from '#/firebase/firebase_options_factory';
import {log} from '#/logger';

function asError(error: unknown, stack: string | null | undefined): Error {
  const value = error instanceof Error ? error : new Error(String(error));
  if (stack) {
    try {
      value.stack = stack;
    } catch {
      // A frozen error keeps its own stack.
    }
  }
  return value;
}

export const CrashReporter = {
  /** Sets crash reporting up with the flavour's options, unless the host's build already made the default app. */
  async initialize(options: FirebaseOptions): Promise<void> {
    if (getApps().length === 0) {
      await initializeApp({...options});
    }
  },

  /** Records a non-fatal error, with `stack` in place of the error's own when given. Never throws. */
  async recordNonFatal(error: unknown, stack?: string | null): Promise<void> {
    try {
      recordError(getCrashlytics(), asError(error, stack));
    } catch (failure) {
      log.debug(`crash reporting failed: ${String(failure)}`);
    }
  },
};
