import { computed, signal } from '@angular/core';
import { Observable, defer, finalize, tap } from 'rxjs';

/** Key of an action that is not tied to one row. */
const WHOLE_PAGE: unknown = Symbol('page');

/**
 * The busy state of a page's money and order controls: on from the tap (or
 * the prompt's confirm) until the reply of the request it started. A control
 * tied to one row names the row as its key. The template marks the control
 * with `[appBusy]`; the page's repeat-tap lock or its own guard still decides
 * what a further tap does.
 */
export class Busy {
  private readonly held = signal<readonly unknown[]>([]);
  /** True while any action of the page is pending. */
  readonly on = computed(() => this.held().length > 0);

  /** True while the action started for `key` (the page's own when none) is pending. */
  is(key: unknown = WHOLE_PAGE): boolean {
    return this.held().includes(key);
  }

  /** Marks the action of `key` busy until `end`. */
  start(key: unknown = WHOLE_PAGE): void {
    this.held.update((keys) => [...keys, key]);
  }

  /** Ends one start of the action of `key`; nothing when it was not started. */
  end(key: unknown = WHOLE_PAGE): void {
    this.held.update((keys) => {
      const at = keys.indexOf(key);
      return at < 0 ? keys : [...keys.slice(0, at), ...keys.slice(at + 1)];
    });
  }

  /**
   * The request, with the action of `key` busy from this call until its first
   * reply, its failure or its end. The busy state ends before the page's
   * handler runs, so a handler that sends the next request keeps the control
   * busy without a frame in between.
   */
  during<T>(request: Observable<T>, key: unknown = WHOLE_PAGE): Observable<T> {
    this.start(key);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.end(key);
    };
    return defer(() => request).pipe(tap({ next: end, error: end, complete: end }), finalize(end));
  }
}
