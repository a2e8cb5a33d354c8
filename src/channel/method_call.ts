/** One call on a channel: a method name and at most one argument (null when there is none). */
export class MethodCall {
  constructor(
    readonly method: string,
    readonly argument: unknown = null,
  ) {}

  toString(): string {
    return `MethodCall(${this.method}, ${JSON.stringify(this.argument)})`;
  }
}

/** Answers a call from the host; the returned value (or null) goes back to the host. */
export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;
