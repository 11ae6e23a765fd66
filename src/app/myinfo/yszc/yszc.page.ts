import { Component, OnInit, signal } from '@angular/core';

import { Httputils } from '../../service/httputiles';
import { documentContent } from '../../service/replies';

/** "隐私政策": the privacy policy as the server keeps it. */
@Component({
  selector: 'app-yszc',
  templateUrl: './yszc.page.html',
  standalone: false,
})
export class YszcPage implements OnInit {
  /** The policy's HTML, sanitised when it is placed. */
  readonly content = signal('');

  constructor(private readonly httputils: Httputils) {}

  ngOnInit(): void {
    this.httputils.getyszc().subscribe((reply) => this.content.set(documentContent(reply)));
  }
}
