import { Injectable, Optional } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { map, Observable, of, ReplaySubject, switchMap, take } from 'rxjs';

/** The screens that the sign-in decision opens, by their route paths. */
export type StartScreen = 'main' | 'login';

/**
 * Preloads exactly the lazily loaded routes whose data carries `preload: true`
 * (the tab shell and the sign-in screen); every other page module is fetched
 * the first time its path is opened.
 *
 * The two are fetched in the order the start-up needs them. On the start
 * page "/" only the screen that the sign-in decision is about to open is
 * fetched, as soon as the start-up names it (`expectScreen`: the tab shell
 * while a remembered sign-in is tried); the other one is fetched after a
 * screen has been opened and drawn, so that it does not share the network and
 * the processor with the screen that shows first. The router offers the
 * preloading again after every navigation.
 */
@Injectable({ providedIn: 'root' })
export class SimpleLoadingStrategy implements PreloadingStrategy {
  private readonly expected = new ReplaySubject<StartScreen>(1);

  constructor(@Optional() private readonly router?: Router) {}

  /** The start-up names the screen it is about to open. */
  expectScreen(screen: StartScreen): void {
    this.expected.next(screen);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data || route.data['preload'] !== true) return of(null);
    if (this.router && this.router.url === '/') {
      return this.expected.pipe(
        take(1),
        map((screen) => screen === route.path),
        switchMap((needed) => (needed ? load() : of(null))),
      );
    }
    return afterDrawn().pipe(switchMap(load));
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
