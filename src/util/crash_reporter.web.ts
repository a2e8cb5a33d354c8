// In the browser preview crash reports go to the console.
import type {FirebaseOptions} from '#/firebase/firebase_options_factory';

export const CrashReporter = {
  async initialize(_options: FirebaseOptions): Promise<void> {},

  async recordNonFatal(error: unknown, stack?: string | null): Promise<void> {
    console.warn('[crash report, non-fatal]', error, stack ?? '');
  },
};
