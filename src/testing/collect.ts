import { Observable } from 'rxjs';

/** Subscribes to a request's result and records what it delivers: values, errors and whether it completed. */
export function collect<T = any>(obs: Observable<T>) {
  const got = { values: [] as T[], errors: 0, complete: false };
  obs.subscribe({
    next: (v) => got.values.push(v),
    error: () => got.errors++,
    complete: () => (got.complete = true),
  });
  return got;
}
