// In the browser preview crash reports go to the console, redacted as on the device.
import type {FirebaseOptions} from '#/firebase/firebase_options_factory';
import {redactErrorForReport} from './log_redaction';

export const CrashReporter = {
  async initialize(_options: FirebaseOptions): Promise<void> {},

  async recordNonFatal(error: unknown, stack?: string | null): Promise<void> {
    const report = redactErrorForReport(error, stack);
    console.warn('[crash report, non-fatal]', report, report.stack ?? '');
  },
};
