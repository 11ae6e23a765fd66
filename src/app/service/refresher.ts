/**
 * Completes the `ion-refresher` of an `(ionRefresh)` event `ms` after the
 * pull, whatever the page's replies do meanwhile.
 */
export function closeRefresher(event: unknown, ms = 1000): void {
  const target = (event as { target?: { complete?: () => unknown } } | null | undefined)?.target;
  setTimeout(() => {
    void target?.complete?.();
  }, ms);
}
