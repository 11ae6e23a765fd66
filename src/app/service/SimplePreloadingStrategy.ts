import { Injectable, Optional } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';

/**
 * Preloads exactly the lazily loaded routes whose data carries `preload: true`
 * (the tab shell and the sign-in screen); every other page module is fetched
 * the first time its path is opened.
 *
 * Preloading waits until a screen is shown and drawn: on the start page "/"
 * (before the sign-in decision has opened `login` or `main`) nothing is
 * fetched ahead, and after the decision's navigation the other screen is
 * fetched once the browser has drawn the chosen one, so that the two do not
 * share the network and the processor before it shows. The router offers the
 * preloading again after every navigation.
 */
@Injectable({ providedIn: 'root' })
export class SimpleLoadingStrategy implements PreloadingStrategy {
  constructor(@Optional() private readonly router?: Router) {}

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (this.router && this.router.url === '/') return of(null);
    if (route.data && route.data['preload'] === true) return afterDrawn().pipe(switchMap(load));
    return of(null);
  }
}

/** Emits once the browser has drawn the next two frames (at once where it draws no frames). */
function afterDrawn(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(done);
      return () => clearTimeout(timer);
    }
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(done);
    });
    return () => cancelAnimationFrame(frame);
  });
}
