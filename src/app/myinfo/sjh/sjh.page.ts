/*
 * Changes the account's phone number in two steps, a code request and a confirmation. The page
 * passes itself to startSmsCountdown as the state of the code button, and the callbacks set and
 * clear checkma_result. The confirmation depends on that mark, so finish sends nothing before a
 * code was sent or after the countdown ended.
 */
import { Component, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';

import { BaseUI } from '../../service/BaseUI';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { accepted } from '../../service/replies';
import { SMS_BUTTON_TEXT, SMS_COUNTDOWN_SECONDS, SmsCodeButtonState, startSmsCountdown } from '../../service/sms-countdown';
import { currentUser } from '../../service/user-info';

/** "更改手机号": replaces the account's phone number, confirmed by an SMS code. */
@Component({
  selector: 'app-sjh',
  templateUrl: './sjh.page.html',
  standalone: false,
})
export class SjhPage extends BaseUI implements SmsCodeButtonState {
  /** The current phone number, as the current-user record held it when the page was built. */
  readonly phone = signal(currentUser()?.phone ?? '');
  readonly newphone = signal('');
  readonly checkma = signal('');
  /** Set while a requested code is usable (its countdown runs). */
  readonly checkma_result = signal('');

  // The code button at rest ("获取验证码", 60 seconds).
  readonly btntext = signal(SMS_BUTTON_TEXT);
  readonly num = signal(SMS_COUNTDOWN_SECONDS);
  readonly btn_clickable = signal(true);
  /**
   * Timer handle required by SmsCodeButtonState; this class never sets it itself.
   */
  applicationInterval?: ReturnType<typeof setInterval> | null;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** The code button. */
  onClick(): void {
    if (!this.newphone()) {
      this.Tip('请输入新手机号');
      return;
    }
    startSmsCountdown(this, {
      startAt: 'sent',
      tip: (text) => this.Tip(text),
      // A request that completes without a value would make firstValueFrom reject; the default
      // turns it into an empty reply, which counts as not sent.
      request: async () => accepted(await firstValueFrom(this.httputils.getPhoneSms(), { defaultValue: [] })),
      onSent: () => this.checkma_result.set('sent'),
      // Clearing the mark makes finish ask for a new code, even if one is still typed in.
      onEnd: () => this.checkma_result.set(''),
    });
  }

  /** The button "确认修改". */
  finish(): void {
    // Both inputs are read once, so the values checked are the values sent.
    const newphone = this.newphone();
    const code = this.checkma();
    if (!newphone) return this.Tip('请输入新手机号');
    if (!this.checkma_result()) return this.Tip('请获取验证码');
    if (!code) return this.Tip('请输入验证码');
    this.httputils.changePhone(newphone, code).subscribe((reply) => {
      // A refusal ends silently and leaves the inputs in place for another try.
      if (!accepted(reply)) return;
      // Subscribers are told before the toast appears; the message carries no number.
      this.events.sendMessage({ key: 'updatesjh', data: '' });
      this.Tip('手机号已修改');
    });
  }
}
