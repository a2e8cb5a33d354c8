// The app-wide logger. Prints only in the dev flavour. Never pass it a token, a password,
// a user id, an e-mail address or identity data.

export type LogLevel = 'debug' | 'info' | 'error';

export interface Logger {
  debug(message: unknown): void;
  info(message: unknown): void;
  error(message: unknown): void;
}

function write(level: LogLevel, message: unknown): void {
  if (!__DEV__) {
    return;
  }
  const text = message instanceof Error ? `${message.name}: ${message.message}` : String(message);
  const prefix = level === 'debug' ? '[D]' : level === 'info' ? '[I]' : '[E]';
  for (const line of text.split('\n')) {
    console.log(`${prefix} ${line}`);
  }
}

export const log: Logger = {
  debug: message => write('debug', message),
  info: message => write('info', message),
  error: message => write('error', message),
};
