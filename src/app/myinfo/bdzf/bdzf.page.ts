import { Component, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { BaseUI } from '../../service/BaseUI';
import { Httputils } from '../../service/httputiles';
import { hasSpecialCharacter } from '../../service/input-checks';
import { NativeToastService } from '../../service/native/native-toast.service';
import { promptTradePassword, TRADE_PASSWORD_PROMPTS } from '../../service/page-helpers';
import { accepted, recordOf, textOrNull } from '../../service/replies';

/** Payout kinds of the binding request. */
export const PAY_TYPE_ALIPAY = 0;

function text(value: unknown): string {
  return textOrNull(value) ?? '';
}

/** "绑定支付": the member's Alipay payout account and its holder's name. */
@Component({
  selector: 'app-bdzf',
  templateUrl: './bdzf.page.html',
  styleUrls: ['./bdzf.page.scss'],
  standalone: false,
})
export class BdzfPage extends BaseUI implements OnInit {
  /** The selected payout kind; Alipay is the one kind offered. */
  readonly type = signal('zfb');
  /** Holder's name. */
  readonly zfbxm = signal('');
  /** Alipay account. */
  readonly zfbzh = signal('');

  constructor(
    private readonly httputils: Httputils,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Prefills name and account from the member's user record. */
  getdata(): void {
    this.httputils.GetUserInfo().subscribe((reply) => {
      const record = recordOf(reply);
      if (!record) return;
      // A late reply never overwrites what the member has typed meanwhile.
      if (this.zfbzh() === '') this.zfbzh.set(text(record['aliPay']));
      if (this.zfbxm() === '') this.zfbxm.set(text(record['aName']));
    });
  }

  onClick(kind: string): void {
    if (kind === 'zfb') this.type.set(kind);
  }

  /** The tap on "保存": asks for the trade password first. */
  save(): void {
    this.syzfmm();
  }

  syzfmm(): void {
    void promptTradePassword(this.alertCtrl, TRADE_PASSWORD_PROMPTS.bindAccount, (password) =>
      this.saveinterface(password),
    );
  }

  /** Checks the inputs as they stand and sends the binding with the typed password. */
  saveinterface(password: string): void {
    const name = this.zfbxm() ?? '';
    const account = this.zfbzh() ?? '';
    if (name === '') return this.Tip('请输入姓名');
    if (hasSpecialCharacter(name)) return this.Tip('姓名不能含有特殊字符');
    if (account === '') return this.Tip('请输入支付宝账号');
    if (hasSpecialCharacter(account)) return this.Tip('支付宝账号不能含有特殊字符');
    this.httputils
      .updatebdzfxx({ PayType: PAY_TYPE_ALIPAY, PAcount: account, PName: name, PayPs: password ?? '', Bank: '' })
      .subscribe((reply) => this.Tip(accepted(reply) ? '修改成功' : '修改失败'));
  }
}
