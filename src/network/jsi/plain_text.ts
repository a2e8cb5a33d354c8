// The plain text form in which event arguments reach a page's script: numbers, words and maps
// written as object literals with bare keys.

/** A number that is written as a real, with at least one digit after the point (5 gives "5.0"). */
export class Real {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

function realText(value: number): string {
  if (!Number.isFinite(value)) {
    // A page cannot read NaN or Infinity as JSON; they mean "unknown" here.
    return 'null';
  }
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const BARE_KEY = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function plainText(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (value instanceof Real) {
    return realText(value.value);
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : 'null';
  }
  if (typeof value === 'boolean') {
    return String(value);
  }
  if (typeof value === 'string') {
    // Quoted, so that no text can become script.
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map(plainText).join(', ')}]`;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, entry]) => `${BARE_KEY.test(key) ? key : JSON.stringify(key)}: ${plainText(entry)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return 'null';
}
