// Checks on asynchronous results that wait for the event itself, never for a number of
// milliseconds: a stream's n-th value, a promise that must stay pending.
import {waitFor} from '@testing-library/react-native';
import type {Observable} from 'rxjs';

/**
 * Whether `promise` has settled once the work already due has run (its callbacks and whatever
 * they started without I/O): the check that something never completes, made after the event that
 * would have completed it.
 */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise(resolve => setImmediate(resolve));
  return done;
}

export interface Collected<T> {
  readonly values: T[];
  /** Resolves with the values once at least `count` have come. */
  until(count: number): Promise<T[]>;
  stop(): void;
}

/** Subscribes to `source` and keeps every value it emits. */
export function collect<T>(source: Observable<T>): Collected<T> {
  const values: T[] = [];
  const subscription = source.subscribe(value => values.push(value));
  return {
    values,
    until: async count => {
      await waitFor(() => expect(values.length).toBeGreaterThanOrEqual(count));
      return values;
    },
    stop: () => subscription.unsubscribe(),
  };
}
