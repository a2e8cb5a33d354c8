// The login page's check of the stored sign-in, bounded by six seconds. A condition the server
// reports (terms not agreed, no e-mail address) opens its page; anything else, and the time-out,
// counts as invalid. The page only shows the outcome.
import {VelmoDatabase} from '#/db/velmo_database';
import {log} from '#/logger';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {
  VelmoEmptyEmailException,
  VelmoTermsException,
} from '#/network/exception/velmo_server_exceptions';
import {CrashReporter} from '#/util/crash_reporter';
import {failureTextForLog, REDACTED} from '#/util/log_redaction';

export const VALIDATION_TIMEOUT_MS = 6000;

export interface ValidationConditionPages {
  /** The required sign-up terms are not all agreed. */
  readonly onTermsNeeded: () => void;
  /** The user record has no e-mail address. */
  readonly onEmailNeeded: () => void;
}

/** The error recorded when a validation outlives its time. */
export class ValidationTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

async function recordTimeout(stack: string | undefined): Promise<void> {
  try {
    const dao = VelmoDatabase.instance.accountDao;
    const account = await dao.getPrimaryUser();
    const count = await dao.getPrimaryUserCount();
    // Whether an account was stored, never whose.
    const error = new ValidationTimeoutError(
      `login page's validateAuthState timeout (6 seconds): ${account === null ? 'null' : REDACTED}, primary: ${count}`,
    );
    await CrashReporter.recordNonFatal(error, stack ?? null);
  } catch {
    // The report is best effort.
  }
}

/**
 * Runs `validate` for at most six seconds. Its true or false is the outcome; a failure is false
 * after opening the page of a reported condition; after the time-out the outcome is false at once,
 * the token refresh lock is freed, the time-out is recorded, and whatever `validate` ends with
 * later changes nothing.
 */
export function validateWithinTimeLimit(
  validate: () => Promise<boolean>,
  pages: ValidationConditionPages,
): Promise<boolean> {
  return new Promise<boolean>(resolve => {
    let timedOut = false;
    let done = false;
    const timer = setTimeout(() => {
      if (done) {
        return;
      }
      done = true;
      timedOut = true;
      AuthTokenManager.releaseTokenRefreshLock();
      resolve(false);
      recordTimeout(new Error().stack).catch(() => {});
    }, VALIDATION_TIMEOUT_MS);
    validate().then(
      valid => {
        if (done) {
          return;
        }
        done = true;
        clearTimeout(timer);
        resolve(valid);
      },
      error => {
        if (timedOut || done) {
          return;
        }
        done = true;
        clearTimeout(timer);
        log.debug(`validateAuthState failed : ${failureTextForLog(error)}`);
        if (error instanceof VelmoTermsException) {
          pages.onTermsNeeded();
        } else if (error instanceof VelmoEmptyEmailException) {
          pages.onEmailNeeded();
        }
        resolve(false);
      },
    );
  });
}
