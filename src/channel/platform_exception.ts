// Errors of the host channels.

/** An error answer of the other side of a channel: the host's, or the app's answer to the host. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** The other side has no handler for a method, or the host module itself is missing. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** The host gave no answer within the time the caller waits; a later answer is dropped. */
export class HostCallTimeoutException extends PlatformException {
  constructor(
    readonly method: string,
    readonly timeoutMs: number,
  ) {
    super(hostCallTimeoutCode, `no answer to ${method} within ${timeoutMs} ms`);
  }
}

/** The error code of a call that the host did not answer in time. */
export const hostCallTimeoutCode = 'TIMEOUT';

/** The error code with which either side says that it does not handle a method. */
export const notImplementedCode = 'NOT_IMPLEMENTED';
