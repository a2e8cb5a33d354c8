// Scripted answers: a test says what the gateway answers to the next request of an operation
// (GraphQL errors with extensions, an HTTP status, a delay, a raw body that breaks the schema),
// and every request is recorded with its headers and body.

export interface ScriptedError {
  message: string;
  extensions?: Record<string, unknown>;
}

export interface ScriptedAnswer {
  /** HTTP status of the answer; 200 unless given. */
  status?: number;
  /** The answer's "data". */
  data?: unknown;
  /** The answer's "errors". */
  errors?: readonly ScriptedError[];
  /** A JSON body sent as it is, in place of {data, errors}. */
  json?: unknown;
  /** A raw body sent as it is (not JSON, say). */
  body?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Hold the answer until this settles (a test opens the gate once its callers are in place). */
  heldUntil?: Promise<unknown>;
  /** After the delay, let the resolvers answer as usual. */
  passThrough?: boolean;
}

export interface RecordedRequest {
  operationName: string | null;
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body as sent. */
  rawBody: string;
  /** The body read as JSON, or null when it is none. */
  body: Record<string, unknown> | null;
}

export class GatewayScript {
  private readonly queued = new Map<string, ScriptedAnswer[]>();
  private readonly standing = new Map<string, ScriptedAnswer>();
  readonly requests: RecordedRequest[] = [];

  /** Answers the next request of `operationName` so; queued answers go in order. */
  once(operationName: string, answer: ScriptedAnswer): this {
    const queue = this.queued.get(operationName) ?? [];
    queue.push(answer);
    this.queued.set(operationName, queue);
    return this;
  }

  /** Answers every request of `operationName` so, once the queued answers are used up. */
  always(operationName: string, answer: ScriptedAnswer): this {
    this.standing.set(operationName, answer);
    return this;
  }

  /** Forgets all scripted answers and recorded requests. */
  reset(): void {
    this.queued.clear();
    this.standing.clear();
    this.requests.length = 0;
  }

  /** The recorded requests of one operation. */
  requestsOf(operationName: string): RecordedRequest[] {
    return this.requests.filter(request => request.operationName === operationName);
  }

  take(operationName: string | null): ScriptedAnswer | undefined {
    if (operationName === null) {
      return undefined;
    }
    const queue = this.queued.get(operationName);
    if (queue && queue.length > 0) {
      return queue.shift();
    }
    return this.standing.get(operationName);
  }
}
