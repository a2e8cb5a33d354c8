/** Scope helpers on any value. */
export const ScopeFuntions = Object.freeze({
  /** The block's result for the value. */
  let<T, R>(value: T, block: (value: T) => R): R {
    return block(value);
  },
  /** The value itself, after the block ran with it. */
  also<T>(value: T, block: (value: T) => void): T {
    block(value);
    return value;
  },
});
