import { Injectable, Optional } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { map, Observable, of, switchMap } from 'rxjs';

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
 * the processor with the screen that shows first, nor with its pictures
 * and components, which still load and draw after the navigation has ended:
 * two frames after the navigation, a pause of `BACKGROUND_FETCH_PAUSE_MS`
 * and then the browser's next idle moment. The router offers the
 * preloading again after every navigation.
 */
@Injectable({ providedIn: 'root' })
export class SimpleLoadingStrategy implements PreloadingStrategy {
  /** The screen the start-up named last. */
  private named?: StartScreen;
  /** Preloads waiting for the start-up to name a screen. */
  private readonly waiting = new Set<(screen: StartScreen) => void>();

  constructor(@Optional() private readonly router?: Router) {}

  /** The start-up names the screen it is about to open. */
  expectScreen(screen: StartScreen): void {
    this.named = screen;
    for (const give of [...this.waiting]) give(screen);
  }

  /** The screen the start-up names: the last one named, or the next one. */
  private namedScreen(): Observable<StartScreen> {
    return new Observable<StartScreen>((subscriber) => {
      const give = (screen: StartScreen) => {
        this.waiting.delete(give);
        subscriber.next(screen);
        subscriber.complete();
      };
      if (this.named) give(this.named);
      else this.waiting.add(give);
      return () => this.waiting.delete(give);
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data || route.data['preload'] !== true) return of(null);
    if (this.router && this.router.url === '/') {
      return this.namedScreen().pipe(
        map((screen) => screen === route.path),
        switchMap((needed) => (needed ? load() : of(null))),
      );
    }
    return afterShown().pipe(switchMap(load));
  }
}

/** How long a shown screen has the network and the processor to itself. */
export const BACKGROUND_FETCH_PAUSE_MS = 3000;
/** The longest wait for an idle moment after that pause. */
const IDLE_WAIT_MS = 2000;

/**
 * Emits once the browser has drawn the next two frames (at once where it
 * draws no frames), `BACKGROUND_FETCH_PAUSE_MS` later, at its next idle
 * moment (where it has no idle callbacks: at once).
 */
function afterShown(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let cancel = () => {};
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    const whenIdle = () => {
      if (typeof requestIdleCallback !== 'function') return done();
      const idle = requestIdleCallback(done, { timeout: IDLE_WAIT_MS });
      cancel = () => cancelIdleCallback(idle);
    };
    const pause = () => {
      const timer = setTimeout(whenIdle, BACKGROUND_FETCH_PAUSE_MS);
      cancel = () => clearTimeout(timer);
    };
    if (typeof requestAnimationFrame !== 'function') {
      pause();
    } else {
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(pause);
      });
      cancel = () => cancelAnimationFrame(frame);
    }
    return () => cancel();
  });
}
