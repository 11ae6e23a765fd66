import { Component, OnInit, signal } from '@angular/core';

import { BaseUI } from '../../service/BaseUI';
import { Httputils } from '../../service/httputiles';
import type { Noticeitem } from '../../service/models';

/** Row 0 of a rules reply, when its `status` is exactly the number 0; otherwise nothing. */
export function rulesOf(reply: unknown): Noticeitem | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const { status, rows } = reply as { status?: unknown; rows?: unknown };
  if (status !== 0 || !Array.isArray(rows)) return null;
  const first: unknown = rows[0];
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Noticeitem) : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "购物规则": the mall's rules document, at `sc/gwgz`. */
@Component({
  selector: 'app-gwgz',
  templateUrl: './gwgz.page.html',
  styleUrls: ['./gwgz.page.scss'],
  standalone: false,
})
export class GwgzPage extends BaseUI implements OnInit {
  readonly Title = signal('');
  readonly CreateDate = signal('');
  /**
   * The rules HTML; the content area sanitises it and makes its picture and
   * link addresses absolute against the image root, whatever the reply was
   * (after a failure there is nothing to rewrite).
   */
  readonly Content = signal('');

  constructor(private readonly httputils: Httputils) {
    super();
  }

  ngOnInit(): void {
    this.httputils.getgwgz().subscribe((reply) => {
      const rules = rulesOf(reply);
      if (!rules) return;
      this.Title.set(text(rules.Title));
      this.CreateDate.set(text(rules.CreateDate));
      this.Content.set(text(rules.Content));
    });
  }
}
