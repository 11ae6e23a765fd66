import { Component, OnInit, signal } from '@angular/core';

import { Httputils } from '../../service/httputiles';

function field(reply: unknown, key: 'title' | 'createDate' | 'content'): string {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return '';
  const value = (reply as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** "置换规则": the exchange's rules document as the server keeps it. */
@Component({
  selector: 'app-zhgz',
  templateUrl: './zhgz.page.html',
  styleUrls: ['./zhgz.page.scss'],
  standalone: false,
})
export class ZhgzPage implements OnInit {
  /** The document's title. */
  readonly Title = signal('');
  /** Its date and time, as the server sends it. */
  readonly CreateDate = signal('');
  /** Its HTML, placed sanitised and with its addresses left as they are. */
  readonly content = signal('');

  constructor(private readonly httputils: Httputils) {}

  ngOnInit(): void {
    this.getdata();
  }

  /** Loads the document; a failed request or a missing field leaves its place empty. */
  getdata(): void {
    this.httputils.getzhgz().subscribe((reply) => {
      this.Title.set(field(reply, 'title'));
      this.CreateDate.set(field(reply, 'createDate'));
      this.content.set(field(reply, 'content'));
    });
  }
}
