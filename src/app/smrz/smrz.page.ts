/*
 * Shows the member's name and ID number as text, or offers inputs when no number is recorded.
 * ngOnInit loads the record, and getuserinfo() fills the signals and picks the view. save() checks
 * the inputs one by one before sending. getmsgcode() passes the page itself to the shared
 * countdown, which is why the button's signals are part of the SmsCodeButtonState contract.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';

import { BaseUI } from '../service/BaseUI';
import { Httputils } from '../service/httputiles';
import { isBlank, isIdCardNumber } from '../service/input-checks';
import { NativeToastService } from '../service/native/native-toast.service';
import { accepted, recordOf, textOrNull } from '../service/replies';
import { SMS_BUTTON_TEXT, SMS_COUNTDOWN_SECONDS, SmsCodeButtonState, startSmsCountdown } from '../service/sms-countdown';

/** "实名认证": the member's legal name and ID-card number; entered once, then shown. */
@Component({
  selector: 'app-smrz',
  templateUrl: './smrz.page.html',
  styleUrls: ['./smrz.page.scss'],
  standalone: false,
})
export class SmrzPage extends BaseUI implements OnInit, SmsCodeButtonState {
  /**
   * In the fields filled from the record, null means not loaded or not recorded; getuserinfo()
   * relies on this to choose between text and input.
   */
  readonly recode = signal<string | null>(null);
  readonly phone = signal<string | null>(null);
  readonly realname = signal<string | null>(null);
  readonly idcardnum = signal<string | null>(null);
  readonly checkma = signal('');
  /** Not verified: no ID-card number is recorded. */
  readonly wrz = signal(false);
  /**
   * Decided once at load. Testing recode() directly would not do, since typing the first character
   * makes it non-null.
   */
  readonly edit_zcm = signal(false);
  readonly edit_sjh = signal(false);

  // The code button at rest ("获取验证码", 60 seconds).
  readonly btntext = signal(SMS_BUTTON_TEXT);
  readonly num = signal(SMS_COUNTDOWN_SECONDS);
  readonly btn_clickable = signal(true);
  /**
   * Part of the state handed to startSmsCountdown(); the page does not assign it itself.
   */
  applicationInterval?: ReturnType<typeof setInterval> | null;

  constructor(
    private readonly httputils: Httputils,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getuserinfo();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Loads the member's record and chooses the view. */
  getuserinfo(): void {
    this.httputils.GetUserInfo().subscribe((reply) => {
      const record = recordOf(reply);
      // Without a record nothing is set, so the page keeps its text view and the values it had.
      if (!record) return;
      this.recode.set(textOrNull(record['myCode']));
      this.phone.set(textOrNull(record['myAccount']));
      this.realname.set(textOrNull(record['realName']));
      this.idcardnum.set(textOrNull(record['realId']));
      // The comparison is with null, not with emptiness: realId '' keeps the text view, null opens
      // the inputs.
      if (this.idcardnum() === null) {
        this.wrz.set(true);
        this.edit_zcm.set(this.recode() === null);
        this.edit_sjh.set(this.phone() === null);
      }
    });
  }

  /** The code button: the countdown starts at the tap; the request's outcome is not examined. */
  getmsgcode(): void {
    // Read at the tap, so a later edit of the field does not change the number being requested.
    const phone = this.phone() ?? '';
    startSmsCountdown(this, {
      startAt: 'tap',
      tip: (text) => this.Tip(text),
      request: async () => {
        // firstValueFrom rejects when a stream completes without a value; the default turns that
        // case into an ordinary reply.
        await firstValueFrom(this.httputils.getxgmmyzm(phone), { defaultValue: [] });
        return true;
      },
    });
  }

  /** The button "确定". */
  save(): void {
    // The first failing check toasts and returns, so the order decides which message a user with
    // several gaps sees.
    if (isBlank(this.recode())) return this.Tip('请输入注册码');
    if (isBlank(this.phone())) return this.Tip('请输入手机号');
    if (isBlank(this.checkma())) return this.Tip('请输入验证码');
    if (isBlank(this.realname())) return this.Tip('请输入姓名');
    if (isBlank(this.idcardnum())) return this.Tip('请输入身份证号');
    // The blank checks have already ruled out null, so String() cannot produce the text "null"
    // here.
    const name = String(this.realname());
    const id = String(this.idcardnum());
    if (!isIdCardNumber(id)) return this.Tip('身份证格式错误');
    this.httputils
      .updateuserinfo({ RealName: name, RealId: id })
      .subscribe((reply) => this.Tip(accepted(reply) ? '实名信息已更新' : '认证失败'));
  }
}
