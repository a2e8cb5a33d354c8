// The app-wide logger: every event of every level, formatted by a pretty printer behind a
// per-line level prefix, written through `VelmoCustomOutput`, which prints only in the dev
// flavour. Every text it prints is cut to `LOG_TEXT_LIMIT` and then redacted
// (util/log_redaction), and an event that nothing prints is not even formatted. Still, never pass
// it a token, a password, a card number, a user id, an e-mail address, identity data or a
// server's own words: a bare id in a sentence cannot be told from any other number, nor a name
// from any other word. A failure goes in as `failureTextForLog(error)` or as the error itself.
import {Flavor, FlavorConfig} from './flavor_config';
import {cutForLog, failureTextForLog, LOG_TEXT_LIMIT, redactTextForLog} from './util/log_redaction';

export type LogLevel = 'debug' | 'info' | 'error';

export interface Logger {
  debug(message: unknown): void;
  info(message: unknown): void;
  error(message: unknown): void;
}

export type LogEvent = Readonly<{level: LogLevel; message: unknown}>;

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogOutput {
  /** Whether `output` prints anything at all; an output that never does spares the formatting. */
  readonly prints?: boolean;
  output(lines: readonly string[]): void;
}

/** Lets every event through. */
export class AcceptAllFilter implements LogFilter {
  shouldLog(): boolean {
    return true;
  }
}

const emoji: Record<LogLevel, string> = {debug: '🐛', info: '💡', error: '⛔'};
const errorStackLines = 8;
const frameLimit = 300;
const borderWidth = 80;

/**
 * The message as text: errors by what may be recorded of them (`failureTextForLog`), lists and
 * plain objects as indented JSON; whatever the message, cut to `LOG_TEXT_LIMIT` first and then
 * with the secrets and identity data its text holds left out.
 */
export function messageText(message: unknown): string {
  return redactTextForLog(cutForLog(plainText(message)));
}

function plainText(message: unknown): string {
  if (typeof message === 'string') {
    return message;
  }
  if (message instanceof Error) {
    return failureTextForLog(message);
  }
  if (message === null || message === undefined) {
    return String(message);
  }
  if (typeof message === 'object') {
    const own = (message as {toString?: unknown}).toString;
    if (Array.isArray(message) || own === Object.prototype.toString) {
      try {
        // Only what the cut keeps is written; the JSON redaction of texts reads it as
        // `redactForLog` would read the object.
        return boundedJson(message, LOG_TEXT_LIMIT + 1);
      } catch {
        return String(message);
      }
    }
  }
  return String(message);
}

/**
 * `value` as JSON indented by two blanks, as `JSON.stringify(value, null, 2)` writes it, but
 * written only as far as its first `limit` characters, however large the value is.
 */
export function boundedJson(value: unknown, limit: number): string {
  const parts: string[] = [];
  let length = 0;
  const write = (text: string) => {
    parts.push(text);
    length += text.length;
  };
  const visit = (item: unknown, indent: string): void => {
    if (length >= limit) {
      return;
    }
    const json = (item as {toJSON?: unknown} | null)?.toJSON;
    if (typeof json === 'function') {
      item = (json as () => unknown).call(item);
    }
    if (item === null || typeof item !== 'object') {
      write(JSON.stringify(item) ?? 'null');
      return;
    }
    const inner = `${indent}  `;
    if (Array.isArray(item)) {
      if (item.length === 0) {
        write('[]');
        return;
      }
      write('[');
      for (let index = 0; index < item.length && length < limit; index++) {
        write(`${index === 0 ? '' : ','}\n${inner}`);
        visit(item[index], inner);
      }
      write(`\n${indent}]`);
      return;
    }
    const entries = Object.entries(item).filter(
      ([, field]) =>
        field !== undefined && typeof field !== 'function' && typeof field !== 'symbol',
    );
    if (entries.length === 0) {
      write('{}');
      return;
    }
    write('{');
    entries.forEach(([name, field], index) => {
      if (length < limit) {
        write(`${index === 0 ? '' : ','}\n${inner}${JSON.stringify(name)}: `);
        visit(field, inner);
      }
    });
    write(`\n${indent}}`);
  };
  visit(value, '');
  return parts.join('').slice(0, limit);
}

/** A box around the message, led by the level's emoji; an error's stack follows, cut short. */
export class PrettyPrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    const lines = [`┌${'─'.repeat(borderWidth)}`];
    const text = messageText(event.message);
    for (const line of text.split('\n')) {
      lines.push(`│ ${emoji[event.level]} ${line}`);
    }
    if (event.message instanceof Error && event.message.stack) {
      const frames = event.message.stack
        .split('\n')
        .map(line => line.trim())
        .filter(line => line.startsWith('at '))
        .slice(0, errorStackLines)
        .map(frame => redactTextForLog(cutForLog(frame, frameLimit)));
      if (frames.length > 0) {
        lines.push(`├${'┄'.repeat(borderWidth)}`);
        frames.forEach(frame => lines.push(`│ ${frame}`));
      }
    }
    lines.push(`└${'─'.repeat(borderWidth)}`);
    return lines;
  }
}

const labels: Record<LogLevel, string> = {debug: 'DEBUG', info: 'INFO ', error: 'ERROR'};

/** Puts the level's label in front of every line of the wrapped printer. */
export class PrefixPrinter implements LogPrinter {
  constructor(private readonly inner: LogPrinter) {}

  log(event: LogEvent): string[] {
    return this.inner.log(event).map(line => `${labels[event.level]} ${line}`);
  }
}

/** Prints an event's lines in order, as one block, in the dev flavour; prints nothing in prod. */
export class VelmoCustomOutput implements LogOutput {
  constructor(
    private readonly flavor: Flavor = FlavorConfig.instance.flavor,
    private readonly print: (text: string) => void = text => console.log(text),
  ) {}

  get prints(): boolean {
    return this.flavor === Flavor.dev;
  }

  output(lines: readonly string[]): void {
    if (!this.prints || lines.length === 0) {
      return;
    }
    this.print(lines.join('\n'));
  }
}

export class AppLogger implements Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LogPrinter,
    private readonly out: LogOutput,
  ) {}

  debug(message: unknown): void {
    this.write('debug', message);
  }

  info(message: unknown): void {
    this.write('info', message);
  }

  error(message: unknown): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: unknown): void {
    const event = {level, message};
    if (this.out.prints !== false && this.filter.shouldLog(event)) {
      this.out.output(this.printer.log(event));
    }
  }
}

let instance: AppLogger | null = null;

function logger(): AppLogger {
  instance ??= new AppLogger(
    new AcceptAllFilter(),
    new PrefixPrinter(new PrettyPrinter()),
    new VelmoCustomOutput(),
  );
  return instance;
}

/** The app's logger, made on first use. */
export const log: Logger = {
  debug: message => logger().debug(message),
  info: message => logger().info(message),
  error: message => logger().error(message),
};
