// The app-wide logger: every event of every level, formatted by a pretty printer behind a
// per-line level prefix, written through `VelmoCustomOutput`, which prints only in the dev
// flavour. Every text it prints is redacted (util/log_redaction), but never pass it a token, a
// password, a card number, a user id, an e-mail address or identity data: a bare id in a
// sentence cannot be told from any other number.
import {Flavor, FlavorConfig} from './flavor_config';
import {redactForLog, redactTextForLog} from './util/log_redaction';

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
const borderWidth = 80;

/**
 * The message as text: errors by name and message, lists and plain objects as indented JSON;
 * whatever the message, with the secrets and identity data its text holds left out.
 */
export function messageText(message: unknown): string {
  return redactTextForLog(plainText(message));
}

function plainText(message: unknown): string {
  if (typeof message === 'string') {
    return message;
  }
  if (message instanceof Error) {
    return `${message.name}: ${message.message}`;
  }
  if (message === null || message === undefined) {
    return String(message);
  }
  if (typeof message === 'object') {
    const own = (message as {toString?: unknown}).toString;
    if (Array.isArray(message) || own === Object.prototype.toString) {
      try {
        return JSON.stringify(redactForLog(message), null, 2);
      } catch {
        return String(message);
      }
    }
  }
  return String(message);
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
        .map(redactTextForLog);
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

  output(lines: readonly string[]): void {
    if (this.flavor !== Flavor.dev || lines.length === 0) {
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
    if (this.filter.shouldLog(event)) {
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
