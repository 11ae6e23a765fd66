import { Component, OnInit, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { environment } from '../../environments/environment';
import { BaseUI } from '../service/BaseUI';
import { LoginRecordStore } from '../service/login-record.store';
import { InAppBrowserService } from '../service/native/in-app-browser.service';
import { NativeToastService } from '../service/native/native-toast.service';

/** The registration web page opened by "注册": the page root, the route and the default referrer's code. */
export function registrationUrl(settings = environment.settings): string {
  return settings.registerRoot + '/#/register?UpCode=' + settings.defaultReferrerCode;
}

/**
 * "新用户注册": a form that registers nobody itself; "注册" opens the
 * registration web page in the in-app browser.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage extends BaseUI implements OnInit {
  readonly mobile = signal('');
  readonly verificationCode = signal('');
  readonly password = signal('');

  constructor(
    private readonly platform: Platform,
    private readonly loginRecord: LoginRecordStore,
    private readonly inAppBrowser: InAppBrowserService,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
  }

  ngOnInit(): void {
    void this.platform
      .ready()
      .then(() => this.loginRecord.readLoginRecord())
      .then((record) => {
        // Only the phone number is filled in: a remembered password never leaves the credential store here.
        if (record && this.mobile() === '') this.mobile.set(record.phone);
      })
      .catch(() => undefined);
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** "注册": opens the registration web page; nothing typed here is used. */
  regist(): void {
    this.inAppBrowser.open(registrationUrl()).catch((err) => console.error('registration page failed to open', err));
  }
}
