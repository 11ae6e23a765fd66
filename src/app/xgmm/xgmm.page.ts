import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom, Subscription } from 'rxjs';

import { BaseUI } from '../service/BaseUI';
import { Httputils } from '../service/httputiles';
import { LoginRecordStore } from '../service/login-record.store';
import { NativeToastService } from '../service/native/native-toast.service';
import { accepted, messageOf } from '../service/replies';
import { resetSmsCountdown, SMS_BUTTON_TEXT, SMS_COUNTDOWN_SECONDS, SmsCodeButtonState, startSmsCountdown } from '../service/sms-countdown';
import { currentUser } from '../service/user-info';

/** Login password ("dlmm") or pay password ("zfmm"). */
export type Xgmmmode = 'dlmm' | 'zfmm';

/**
 * "修改密码": the login-password reset (opened with `type`, for a member who
 * is not signed in) or, without `type`, the signed-in member's settings form
 * with a login-password and a pay-password tab. Both prove the change with an
 * SMS code.
 */
@Component({
  selector: 'app-xgmm',
  templateUrl: './xgmm.page.html',
  styleUrls: ['./xgmm.page.scss'],
  standalone: false,
})
export class XgmmPage extends BaseUI implements OnInit, OnDestroy, SmsCodeButtonState {
  readonly type = signal<Xgmmmode>('dlmm');
  /** True for the settings form (tabs, read-only phone). */
  readonly sfxs = signal(false);
  readonly phone = signal('');
  readonly checkma = signal('');
  readonly data = { newPassword: signal('') };

  // The code button at rest ("获取验证码", 60 seconds).
  readonly btntext = signal(SMS_BUTTON_TEXT);
  readonly num = signal(SMS_COUNTDOWN_SECONDS);
  readonly btn_clickable = signal(true);
  applicationInterval?: ReturnType<typeof setInterval> | null;

  private querySubscription?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly httputils: Httputils,
    private readonly loginRecord: LoginRecordStore,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.querySubscription = this.route.queryParams.subscribe((params) => {
      if (params && params['type'] !== undefined) {
        this.sfxs.set(false);
        this.phone.set('');
      } else {
        this.sfxs.set(true);
        this.phone.set(currentUser()?.phone ?? '');
      }
    });
  }

  ngOnDestroy(): void {
    this.querySubscription?.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** A tab of the settings form: its mode becomes active and the code button returns to rest. */
  onClick(mode: Xgmmmode): void {
    this.type.set(mode);
    resetSmsCountdown(this);
  }

  /** The code button. */
  getmsgcode(): void {
    if (!this.phone()) {
      this.Tip('请输入手机号');
      return;
    }
    const mode = this.type();
    const phone = this.phone();
    startSmsCountdown(this, {
      startAt: 'sent',
      tip: (text) => this.Tip(text),
      request: () => (mode === 'dlmm' ? this.getxgmmyzm(phone) : this.getzfmmyzm()),
    });
  }

  /** The login-password code: the registered-phone check, then the code request. True when sent. */
  async getxgmmyzm(phone: string): Promise<boolean> {
    const check = await firstValueFrom(this.httputils.checkzc(phone), { defaultValue: [] });
    if (!accepted(check)) {
      this.Tip(messageOf(check));
      return false;
    }
    const reply = await firstValueFrom(this.httputils.getxgmmyzm(phone), { defaultValue: [] });
    return accepted(reply);
  }

  /** The pay-password code, sent to the signed-in member's phone. True when sent. */
  async getzfmmyzm(): Promise<boolean> {
    const reply = await firstValueFrom(this.httputils.getzfmmyzm(), { defaultValue: [] });
    return accepted(reply);
  }

  /** The button "确定". */
  save(): void {
    const phone = this.phone();
    const code = this.checkma();
    const newPassword = this.data.newPassword();
    if (!phone) return this.Tip('请输入手机号');
    if (!code) return this.Tip('请输入验证码');
    if (!newPassword) return this.Tip('请输入新密码');
    if (this.type() === 'dlmm') {
      this.httputils.changepwd(newPassword, code, phone).subscribe((reply) => {
        if (!accepted(reply)) {
          this.Tip('密码修改失败');
          return;
        }
        this.Tip('密码修改成功,请重新登录');
        void this.loginRecord.forgetPassword().catch(() => undefined);
        // The member signs in again with the new password; nothing goes out with the old token.
        this.httputils.clearToken();
        this.navCtrl.navigateRoot('login').catch(() => undefined);
      });
    } else {
      this.httputils.changePaypwd(newPassword, code).subscribe((reply) => {
        if (!accepted(reply)) {
          this.Tip('支付密码修改失败');
          return;
        }
        this.Tip('支付密码修改成功');
        this.data.newPassword.set('');
      });
    }
  }
}
