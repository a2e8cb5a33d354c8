// One tap, one run of its work: a button whose work sends something to the server (an agreement,
// a payment, an issuance) runs that work once, and taps while it runs do nothing, however the
// page is drawn in between (a second tap in the same frame, or a loading view that replaces the
// button and brings it back before the work is over).
import {useCallback, useRef, useState} from 'react';
import {log} from '#/logger';

export interface SingleFlight<A extends readonly unknown[]> {
  /** Starts the work unless an earlier run of it has not ended; such a tap does nothing. */
  readonly run: (...args: A) => void;
  /** From a run's start until its work has ended: the button shows disabled meanwhile. */
  readonly isRunning: boolean;
}

/**
 * Lets one run of `work` go at a time. The guard lives with the page that calls this, not with
 * the button, so a button drawn anew during the work is still closed. A failure of the work ends
 * the run; the work reports its own failures, so here only its kind is logged.
 */
export function useSingleFlight<A extends readonly unknown[]>(
  work: (...args: A) => Promise<unknown> | void,
): SingleFlight<A> {
  const latest = useRef(work);
  latest.current = work;
  const running = useRef(false);
  const [isRunning, setRunning] = useState(false);
  const run = useCallback((...args: A) => {
    if (running.current) {
      return;
    }
    running.current = true;
    setRunning(true);
    let flight: Promise<unknown>;
    try {
      flight = Promise.resolve(latest.current(...args));
    } catch (error) {
      flight = Promise.reject(error);
    }
    flight
      .catch(error => {
        log.debug(`a button's work failed: ${error instanceof Error ? error.name : typeof error}`);
      })
      .finally(() => {
        running.current = false;
        setRunning(false);
      });
  }, []);
  return {run, isRunning};
}
