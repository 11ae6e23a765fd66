import { Component, ElementRef, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseUI } from '../service/BaseUI';
import { Httputils } from '../service/httputiles';
import { ClipboardService } from '../service/native/clipboard.service';
import { NativeToastService } from '../service/native/native-toast.service';
import { CARD_SCREENSHOT, ScreenshotService } from '../service/native/screenshot.service';
import { WechatShareService } from '../service/native/wechat-share.service';
import { accepted } from '../service/replies';
import { avatarAddress, currentUser } from '../service/user-info';

/**
 * The invitation link of a code: the link root, "/#/register?UpCode=" and the
 * code, URL-encoded so that it stays one parameter; null without a code,
 * since a link without one invites nobody.
 */
export function invitationLink(code: string, root: string = environment.settings.inviteRegisterRoot): string | null {
  if (code === '') return null;
  return root + '/#/register?UpCode=' + encodeURIComponent(code);
}

/** "我的名片": the invitation card with its QR picture, the link to copy, the picture to save and share. */
@Component({
  selector: 'app-wdmp',
  templateUrl: './wdmp.page.html',
  styleUrls: ['./wdmp.page.scss'],
  standalone: false,
})
export class WdmpPage extends BaseUI implements OnInit, OnDestroy {
  /** The invitation code from the query parameter `mycode`. */
  readonly mycode = signal('');
  /** The member's phone, shown masked. */
  readonly phone: string | null;
  /** The avatar's address. */
  readonly headimg: string;
  /** The QR picture as a data address; none until an accepted reply. */
  readonly ime_ewm = signal<string | undefined>(undefined);

  private readonly querySubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly route: ActivatedRoute,
    private readonly host: ElementRef<HTMLElement>,
    private readonly clipboard: ClipboardService,
    private readonly screenshot: ScreenshotService,
    private readonly wechat: WechatShareService,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    const user = currentUser();
    this.phone = user ? user.phone : null;
    this.headimg = avatarAddress(httputils.imgbaseurl, user?.img);
    this.querySubscription = this.route.queryParams.subscribe((params) => {
      const code = params['mycode'];
      this.mycode.set(typeof code === 'string' ? code : '');
    });
  }

  ngOnInit(): void {
    this.httputils.getMyewm().subscribe((reply) => {
      if (accepted(reply) && typeof reply.data === 'string') this.ime_ewm.set('data:image/png;base64,' + reply.data);
    });
  }

  ngOnDestroy(): void {
    this.querySubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** "复制链接": the toast tells only what the clipboard really took. */
  async copy(): Promise<void> {
    const link = invitationLink(this.mycode());
    if (link === null) {
      this.Tip('复制失败');
      return;
    }
    try {
      await this.clipboard.write(link);
      this.Tip('邀请连接已复制');
    } catch (err) {
      console.error('copying the invitation link failed', err);
      this.Tip('复制失败');
    }
  }

  /** "保存图片": the screen as it stands, into the photo album. */
  async save(): Promise<void> {
    try {
      await this.screenshot.save(this.host.nativeElement, CARD_SCREENSHOT);
      this.Tip('名片已保存到本地相册');
    } catch (err) {
      console.error('saving the card failed', err);
      this.Tip('名片保存失败');
    }
  }

  /** A long press on the QR picture: shares it into a WeChat chat; the outcome is only logged. */
  async onPress(): Promise<void> {
    const picture = this.ime_ewm() ?? '';
    try {
      await this.wechat.shareImageToChat({ title: '名片分享', description: '我的名片', thumb: picture, image: picture });
      console.log('card shared');
    } catch (err) {
      console.error('sharing the card failed', err);
    }
  }
}
