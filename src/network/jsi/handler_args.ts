// Reading a page's positional arguments. A required position that is missing or of the wrong
// type fails the page's call before anything happens; an optional one reads as null.

export class HandlerArgumentError extends Error {
  override readonly name = 'HandlerArgumentError';
}

function describe(value: unknown): string {
  return value === null || value === undefined ? 'nothing' : typeof value;
}

function fail(handler: string, position: number, type: string, value: unknown): never {
  throw new HandlerArgumentError(
    `${handler}: argument ${position} must be ${type}, got ${describe(value)}`,
  );
}

export function requiredString(
  args: readonly unknown[],
  position: number,
  handler: string,
): string {
  const value = args[position];
  return typeof value === 'string' ? value : fail(handler, position, 'a text', value);
}

export function requiredBool(args: readonly unknown[], position: number, handler: string): boolean {
  const value = args[position];
  return typeof value === 'boolean' ? value : fail(handler, position, 'a bool', value);
}

export function optionalString(
  args: readonly unknown[],
  position: number,
  handler: string,
): string | null {
  const value = args[position];
  if (value === null || value === undefined) {
    return null;
  }
  return typeof value === 'string' ? value : fail(handler, position, 'a text or null', value);
}

export function optionalBool(
  args: readonly unknown[],
  position: number,
  handler: string,
): boolean | null {
  const value = args[position];
  if (value === null || value === undefined) {
    return null;
  }
  return typeof value === 'boolean' ? value : fail(handler, position, 'a bool or null', value);
}

/** A box key: a text or an integer; null or missing reads as none. */
export function optionalKey(
  args: readonly unknown[],
  position: number,
  handler: string,
): string | number | null {
  const value = args[position];
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value))) {
    return value;
  }
  return fail(handler, position, 'a text or an integer key', value);
}

/** Every argument as an integer; throws for any other value. */
export function integers(args: readonly unknown[], handler: string): number[] {
  return args.map((value, position) =>
    typeof value === 'number' && Number.isInteger(value)
      ? value
      : fail(handler, position, 'an integer', value),
  );
}
