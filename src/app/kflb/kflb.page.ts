import { Component, OnInit, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { Httputils, Servicecontact } from '../service/httputiles';
import { ClipboardService } from '../service/native/clipboard.service';
import { NativeToastService } from '../service/native/native-toast.service';
import { closeRefresher } from '../service/refresher';
import { recordsOf } from '../service/replies';

/** "联系客服": the customer-service contacts; a tap copies a contact's QQ number. */
@Component({
  selector: 'app-kflb',
  templateUrl: './kflb.page.html',
  styleUrls: ['./kflb.page.scss'],
  standalone: false,
})
export class KflbPage extends BaseUI implements OnInit {
  /** The contacts, in the reply's order. */
  readonly mypeos = signal<Servicecontact[]>([]);
  /** The contacts as the screen draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.mypeos);

  constructor(
    private readonly httputils: Httputils,
    private readonly clipboard: ClipboardService,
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

  /** Loads the contacts; an accepted list replaces them whole, anything else changes nothing. */
  getdata(): void {
    this.httputils.GetKFList().subscribe((reply) => {
      const contacts = recordsOf<Servicecontact>(reply);
      if (contacts) this.mypeos.set(contacts);
    });
  }

  doRefresh(event: unknown): void {
    this.ngOnInit();
    closeRefresher(event);
  }

  /** A row tapped. */
  showinfo(contact: Servicecontact): void {
    void this.copy(contact);
  }

  /** Copies the contact's QQ number; the toast tells only what the clipboard really took. */
  async copy(contact: Servicecontact): Promise<void> {
    const qq = contact.qq === null || contact.qq === undefined ? '' : String(contact.qq);
    if (qq === '') {
      this.Tip('复制失败');
      return;
    }
    try {
      await this.clipboard.write(qq);
      this.Tip((contact.serverName ?? '') + '联系方式已复制');
    } catch (err) {
      console.error('copying the QQ number failed', err);
      this.Tip('复制失败');
    }
  }
}
