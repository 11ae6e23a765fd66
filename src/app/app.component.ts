import { Location } from '@angular/common';
import { Component, Inject, InjectionToken, Injector, Optional } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';

import { LOGIN_RECORD_KEY, mayHoldSilentLogin } from './service/login-record';
import type { SilentLogin } from './service/login-record.store';
import type { RestCore } from './service/rest-core';
import { AppExitService } from './service/native/app-exit.service';
import { BackButtonService } from './service/native/back-button.service';
import { KeyValueStore } from './service/native/key-value-store';
import { LoadingDismissService } from './service/native/loading-dismiss.service';
import { NativeToastService, ToastPosition } from './service/native/native-toast.service';
import { SplashScreenService } from './service/native/splash-screen.service';
import { SimpleLoadingStrategy } from './service/SimplePreloadingStrategy';
import { isSignInSuccess, signInReset } from './service/user-info';

/** The phone's clock in milliseconds since 1970; tests replace it. */
export const APP_CLOCK = new InjectionToken<() => number>('APP_CLOCK', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});

/** The exit hint of the back button. */
export const EXIT_HINT = '再按一次退出应用';
/** How long the exit hint shows, in ms. */
export const EXIT_HINT_MS = 1000;

/**
 * The path of a recorded URL: what comes before its query string or fragment.
 * The back button's tests look at the path only, so that passed values (a
 * notice detail carries whole HTML in its query string) cannot change them.
 */
export function urlPath(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * The root component: the start-up (silent sign-in or the sign-in screen),
 * the router listener that records the current URL, and the hardware back
 * button.
 *
 * The login record store, with the secure credential store behind it, loads
 * only when the stored record may hold a remembered sign-in, and the REST
 * client of the silent sign-in only when that sign-in is tried: a start
 * without one draws the sign-in screen without their code.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  /** The URL of the last completed navigation as requested (before redirects), with its query string. */
  url: string;
  /** Time of the last press the exit rule handled, ms since 1970. */
  lastTimeBackPress: number;
  /** Window in which a second press ends the app, ms. */
  timePerionToExit: number;

  constructor(
    private readonly platform: Platform,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly nativeToast: NativeToastService,
    private readonly splashScreen: SplashScreenService,
    private readonly kv: KeyValueStore,
    private readonly injector: Injector,
    private readonly backButton: BackButtonService,
    private readonly loadingDismiss: LoadingDismissService,
    private readonly appExit: AppExitService,
    @Inject(APP_CLOCK) private readonly now: () => number,
    location: Location,
    @Optional() private readonly preloading?: SimpleLoadingStrategy,
  ) {
    // Every start begins at the start page "/", also when a browser reloads a
    // deeper address: no screen shows before the sign-in decision.
    location.replaceState('/');
    this.url = '';
    this.lastTimeBackPress = 0;
    this.timePerionToExit = 2000;
    this.initializeApp();
    this.initRouterListen();
  }

  /** At the platform's ready signal: hide the splash screen, start the decision, register the back button. */
  initializeApp(): void {
    this.platform
      .ready()
      .then(() => {
        void this.splashScreen.hide();
        void this.checklogin();
        this.handleHardwareBackButton();
      })
      .catch((err) => console.error('start-up failed', err));
  }

  /** Records the requested URL of every completed navigation, for the life of the app. */
  initRouterListen(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.url = event.url;
    });
  }

  /** The stored-login decision: a silent sign-in when one is remembered, else the sign-in screen. */
  async checklogin(): Promise<void> {
    let remembered: SilentLogin | null = null;
    try {
      remembered = await this.readSilentLogin();
    } catch {
      remembered = null;
    }
    if (!remembered) {
      this.preloading?.expectScreen('login');
      this.goRoot('login');
      return;
    }
    await this.loginet(remembered.phone, remembered.password);
  }

  /**
   * The remembered sign-in. The record is read as text first: when it can
   * hold no remembered sign-in (nor a password to move), the store would give
   * nothing and write nothing, and is not loaded. When it can, the tab shell
   * is fetched while the store loads and the sign-in is tried.
   */
  private async readSilentLogin(): Promise<SilentLogin | null> {
    if (!mayHoldSilentLogin(await this.kv.get(LOGIN_RECORD_KEY))) return null;
    this.preloading?.expectScreen('main');
    const { LoginRecordStore } = await import('./service/login-record.store');
    return this.injector.get(LoginRecordStore).readSilentLogin();
  }

  /**
   * The silent sign-in. Only a reply with a true `status` and a token is a
   * success; anything else opens the sign-in screen without a message, and
   * so does a REST client whose code cannot be loaded.
   */
  async loginet(phone: string, password: string): Promise<void> {
    let rest: RestCore | undefined;
    let reply: unknown;
    try {
      // The REST client loads with the request catalogue, in the chunk the
      // sign-in screen loads too (and the start page preloads).
      const { RestCore } = await import('./service/httputiles');
      rest = this.injector.get(RestCore);
      reply = await firstValueFrom(rest.login(phone, password), { defaultValue: [] });
    } catch {
      reply = [];
    }
    if (!rest || !isSignInSuccess(reply)) {
      this.goRoot('login');
      return;
    }
    signInReset(reply.data);
    rest.settoken(reply.data.token);
    this.goRoot('/main');
  }

  /** Registers the app's handler of the hardware back button; the framework's page pop does not run. */
  handleHardwareBackButton(): void {
    this.backButton.subscribe(() => this.onBackButton());
  }

  /** Shows `message` for 1000 ms at the bottom: in-page in a phone's browser, the native toast on a device. */
  Tip(message: string): void {
    if (this.platform.is('mobileweb')) {
      void this.nativeToast.showInPage(message, EXIT_HINT_MS, 'bottom');
      return;
    }
    void this.showToast1(message, String(EXIT_HINT_MS), 'bottom');
  }

  /** The phone's native toast with the given duration (ms as text) and position. */
  showToast1(message: string, duration: string, position: ToastPosition): Promise<void> {
    return this.nativeToast.show(message, duration, position);
  }

  /** One press of the hardware back button. */
  private onBackButton(): void {
    // Closing an open loading indicator does not use up the press.
    void this.loadingDismiss.dismissTop();
    const path = urlPath(this.url);
    if (path === '/' || path.includes('main') || path.includes('login')) {
      const now = this.now();
      if (now - this.lastTimeBackPress < this.timePerionToExit) {
        void this.appExit.exit();
      } else {
        this.Tip(EXIT_HINT);
      }
      this.lastTimeBackPress = now;
      return;
    }
    if (path.includes('sc/tab')) {
      this.goRoot('main/tabs/tab3');
    } else if (path.includes('pintuan/tab')) {
      this.goRoot('main/tabs/tab1');
    } else {
      this.navCtrl.pop().catch(() => undefined);
    }
  }

  private goRoot(url: string): void {
    this.navCtrl.navigateRoot(url).catch((err) => console.error('navigation failed', err));
  }
}
