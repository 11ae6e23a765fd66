/** How long a pull-to-refresh indicator stays open on most pages, in ms. */
export const REFRESH_CLOSE_MS = 1000;

/** What `closeRefresher` needs of an `(ionRefresh)` event: the refresher that it came from. */
interface RefreshEventLike {
  target?: { complete?: () => unknown } | null;
  detail?: { complete?: () => unknown } | null;
}

/**
 * Closes the `ion-refresher` of an `(ionRefresh)` event `ms` after the pull,
 * whatever the page's reload does meanwhile: `(ionRefresh)="doRefresh($event)"`,
 * and in `doRefresh` the page's load, then `closeRefresher(event)` (or
 * `closeRefresher(event, 3000)` where the refresher stays open three seconds).
 * An event without a refresher is ignored.
 */
export function closeRefresher(event: unknown, ms: number = REFRESH_CLOSE_MS): void {
  const e = event as RefreshEventLike | null | undefined;
  const refresher = typeof e?.target?.complete === 'function' ? e.target : e?.detail;
  if (typeof refresher?.complete !== 'function') return;
  setTimeout(() => {
    try {
      void Promise.resolve(refresher.complete!()).catch(() => undefined);
    } catch {
      // A refresher that went with its page has nothing left to close.
    }
  }, ms);
}
