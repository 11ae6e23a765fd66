import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/**
 * Preloads exactly the lazily loaded routes whose data carries `preload: true`
 * (the tab shell and the sign-in screen); every other page module is fetched
 * the first time its path is opened.
 */
@Injectable({ providedIn: 'root' })
export class SimpleLoadingStrategy implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data && route.data['preload'] === true) return load();
    return of(null);
  }
}
