import { Component, OnInit, signal } from '@angular/core';

import { Httputils } from '../../service/httputiles';
import { documentContent } from '../../service/replies';

/** "用户协议": the user agreement as the server keeps it. */
@Component({
  selector: 'app-yhxy',
  templateUrl: './yhxy.page.html',
  standalone: false,
})
export class YhxyPage implements OnInit {
  /** The agreement's HTML, sanitised when it is placed. */
  readonly content = signal('');

  constructor(private readonly httputils: Httputils) {}

  ngOnInit(): void {
    this.httputils.getyhxy().subscribe((reply) => this.content.set(documentContent(reply)));
  }
}
