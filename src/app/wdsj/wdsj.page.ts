import { Component, OnInit, signal } from '@angular/core';

import { BaseUI } from '../service/BaseUI';
import { Httputils } from '../service/httputiles';
import { DiallerService } from '../service/native/dialler.service';
import { recordOf, textOrNull } from '../service/replies';
import { avatarAddress } from '../service/user-info';

/** "邀请人": the member who invited the signed-in member, with a call button. */
@Component({
  selector: 'app-wdsj',
  templateUrl: './wdsj.page.html',
  styleUrls: ['./wdsj.page.scss'],
  standalone: false,
})
export class WdsjPage extends BaseUI implements OnInit {
  /** The inviter's phone, shown in full. */
  readonly upphone = signal('');
  /** The inviter's invitation code. */
  readonly upcode = signal('');
  /** The avatar's address; empty (no picture) until an accepted reply. */
  readonly headimg = signal('');
  /** The image root. */
  readonly imgurl: string;

  constructor(
    private readonly httputils: Httputils,
    private readonly dialler: DiallerService,
  ) {
    super();
    this.imgurl = httputils.imgbaseurl;
  }

  ngOnInit(): void {
    this.getData();
  }

  /** Loads the inviter once; anything but an accepted record changes nothing. */
  getData(): void {
    this.httputils.getupinfo().subscribe((reply) => {
      const data = recordOf(reply);
      if (!data) return;
      this.upphone.set(textOrNull(data['myAccount']) ?? '');
      this.upcode.set(textOrNull(data['myCode']) ?? '');
      this.headimg.set(avatarAddress(this.imgurl, data['myImage']));
    });
  }

  /** "拨打电话": hands the phone to the dialler; its outcome is only logged. */
  onClick(): void {
    this.dialler.call(this.upphone()).then(
      () => console.log('dialler opened'),
      (err: unknown) => console.log('dialler refused', err instanceof Error ? err.message : err),
    );
  }
}
