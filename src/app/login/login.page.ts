import { Component, createEnvironmentInjector, EnvironmentInjector, OnDestroy, signal } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { BaseUI } from '../service/BaseUI';
import { Events, Eventmsg } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { NativeToastService } from '../service/native/native-toast.service';
import { messageOf } from '../service/replies';
import { isSignInSuccess, signInReset } from '../service/user-info';

/**
 * The sign-in screen. It is the first screen a new member sees, so what it
 * shows only on demand loads on demand: the toast component with the first
 * toast, the agreement overlay and its modal with the tap that opens it.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage extends BaseUI implements OnDestroy {
  readonly mobile = signal('');
  readonly password = signal('');
  /** "记住密码". */
  readonly isChecked = signal(false);
  /** The agreement box. */
  readonly isChecked2 = signal(true);

  /**
   * The form is drawn one task after the page's head. The screen framework
   * draws each component's first frame in the task that creates it, so the
   * whole first screen would be one long task that holds up a slow phone;
   * split, the head (and the first paint) comes first and the inputs right
   * after it.
   */
  readonly formReady = signal(false);
  private readonly formTimer = setTimeout(() => this.formReady.set(true));

  private readonly bus: Subscription;
  /** The agreement overlay's modal controller, from the first time it opens. */
  private modalCtrl?: ModalController;

  constructor(
    private readonly httputils: Httputils,
    private readonly navCtrl: NavController,
    private readonly events: Events,
    private readonly platform: Platform,
    private readonly nativeToast: NativeToastService,
    private readonly environmentInjector: EnvironmentInjector,
  ) {
    super();
    this.bus = this.events.getMessage().subscribe((msg: Eventmsg) => {
      if (msg?.key === 'closeYhxyhyszcmodel') this.modalCtrl?.dismiss().catch(() => undefined);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.formTimer);
    this.bus.unsubscribe();
  }

  Tip(message: string | null | undefined): void {
    void this.showToast(this.platform, null, this.nativeToast, message);
  }

  /** "登录": the input checks, in order; the request when they pass. */
  login(): void {
    if (!this.mobile()) {
      this.Tip('用户名不能为空');
      return;
    }
    if (!this.password()) {
      this.Tip('请输入密码');
      return;
    }
    if (!this.isChecked2()) {
      this.Tip('请同意用户协议和隐私策略');
      return;
    }
    this.loginet();
  }

  /** Sends the sign-in with the inputs exactly as typed and acts on the reply. */
  loginet(): void {
    const mobile = this.mobile();
    const password = this.password();
    const remember = this.isChecked();
    this.httputils.login(mobile, password).subscribe((reply: unknown) => {
      if (Array.isArray(reply) && reply.length === 0) {
        this.Tip('连接不到服务器');
        return;
      }
      if (!isSignInSuccess(reply)) {
        // A refusal: the server's words, nothing when it gave none.
        this.Tip(messageOf(reply));
        return;
      }
      signInReset(reply.data);
      void this.saveLogin(mobile, password, remember);
      this.httputils.settoken(reply.data.token);
      this.navCtrl.navigateRoot('/main').catch((err) => console.error('navigation failed', err));
    });
  }

  /**
   * Stores the login; the record store's code loads with the first sign-in,
   * the screen is drawn without it. Like a failed write in the store, code
   * that cannot be loaded leaves the record as it was.
   */
  private async saveLogin(phone: string, password: string, remember: boolean): Promise<void> {
    try {
      const { LoginRecordStore } = await import('../service/login-record.store');
      await this.environmentInjector.get(LoginRecordStore).saveLogin(phone, password, remember);
    } catch {
      // Nothing stored; the next sign-in stores it.
    }
  }

  /** "忘记密码？": the password page in its forgotten-password mode. */
  xgmm(): void {
    this.navCtrl.navigateForward('xgmm', { queryParams: { type: 'dlmm' } }).catch(() => undefined);
  }

  /** "《用户协议》和《隐私策略》": the agreement overlay; it closes on the bus. */
  async ShowYSXYmodel(): Promise<void> {
    try {
      const [{ ModalController }, { YhxyhyszcComponent }] = await Promise.all([
        import('@ionic/angular/modal-controller'),
        import('../component/yhxyhyszc/yhxyhyszc.component'),
      ]);
      // One controller for the page, as a page module that provides it would give.
      this.modalCtrl ??=
        this.environmentInjector.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], this.environmentInjector).get(ModalController);
      const modal = await this.modalCtrl.create({
        component: YhxyhyszcComponent,
        backdropDismiss: false,
        cssClass: 'yhxyodel',
      });
      await modal.present();
    } catch (err) {
      console.error('agreement overlay failed', err);
    }
  }
}
