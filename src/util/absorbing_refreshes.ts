// A refresh that runs on demand, where the demands that come while it runs are absorbed.
import {Observable, type OperatorFunction} from 'rxjs';

/**
 * For each value of the source, a run of `refresh`, whose outcome is emitted; but values that
 * come while a run is under way start no run of their own: together they make one more run once
 * the one under way ends, however many they were. So there is at most one run in flight and one
 * pending, and the last demand is always answered by a run that started after it. A failed run
 * emits nothing (`onFailure` hears of it) and the stream goes on.
 */
export function absorbingRefreshes<T>(
  refresh: () => Promise<T>,
  onFailure: (error: unknown) => void,
): OperatorFunction<unknown, T> {
  return source =>
    new Observable<T>(subscriber => {
      let running = false;
      let pending = false;
      const run = () => {
        running = true;
        pending = false;
        Promise.resolve()
          .then(refresh)
          .then(
            value => subscriber.next(value),
            error => {
              if (!subscriber.closed) {
                onFailure(error);
              }
            },
          )
          .finally(() => {
            running = false;
            if (pending && !subscriber.closed) {
              run();
            }
          });
      };
      const subscription = source.subscribe({
        next: () => {
          if (running) {
            pending = true;
          } else {
            run();
          }
        },
        error: error => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => subscription.unsubscribe();
    });
}
