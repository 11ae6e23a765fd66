import { MonoTypeOperatorFunction, Observable } from 'rxjs';

/**
 * Fails with `late()` when the first value has not come within `ms`, after
 * cancelling the source; a value, failure or end before then clears the
 * timer. The app's requests use this in place of the library's `timeout`,
 * which would bring the library's scheduler into the first screen, where
 * nothing else needs it (a page importing `timeout` puts it there too).
 */
export function withinTimeLimit<T>(ms: number, late: () => Error): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let seen = false;
      const stop = () => {
        seen = true;
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const inner = source.subscribe({
        next: (value) => {
          stop();
          subscriber.next(value);
        },
        error: (error: unknown) => {
          stop();
          subscriber.error(error);
        },
        complete: () => {
          stop();
          subscriber.complete();
        },
      });
      if (!seen) {
        timer = setTimeout(() => {
          timer = undefined;
          inner.unsubscribe();
          subscriber.error(late());
        }, ms);
      }
      return () => {
        stop();
        inner.unsubscribe();
      };
    });
}
