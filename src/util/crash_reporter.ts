// Crash reporting (Firebase Crashlytics). The only module that calls the crash-reporting SDK.
// Every report carries only an error's name and its redacted message and stack.
import {getApps, initializeApp} from '@react-native-firebase/app';
import {getCrashlytics, recordError} from '@react-native-firebase/crashlytics';
import type {FirebaseOptions} from '#/firebase/firebase_options_factory';
import {log} from '#/logger';
import {redactErrorForReport} from './log_redaction';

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
      recordError(getCrashlytics(), redactErrorForReport(error, stack));
    } catch (failure) {
      log.debug(`crash reporting failed: ${String(failure)}`);
    }
  },
};
