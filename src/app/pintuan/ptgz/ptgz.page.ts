import { Component, OnInit, signal } from '@angular/core';

import { BaseUI } from '../../service/BaseUI';
import { Httputils } from '../../service/httputiles';
import { recordOf, textOf } from '../../service/replies';

/** "拼团规则": the server's group-buy rules document. */
@Component({
  selector: 'app-ptgz',
  templateUrl: './ptgz.page.html',
  styleUrls: ['./ptgz.page.scss'],
  standalone: false,
})
export class PtgzPage extends BaseUI implements OnInit {
  /** The document's title. */
  readonly title = signal('');
  /** The document's date, as it comes. */
  readonly createDate = signal('');
  /** The rules text (HTML), placed sanitised. */
  readonly content = signal('');
  /** True once a document was accepted: only then are its addresses moved to the image root. */
  readonly loaded = signal(false);

  constructor(private readonly httputils: Httputils) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
  }

  /** Loads the rules once; a refused or failed reply leaves the page empty, without a message. */
  getdata(): void {
    this.httputils.getptgz().subscribe((reply: unknown) => {
      const doc = recordOf(reply);
      if (!doc) return;
      this.title.set(textOf(doc['title']));
      this.createDate.set(textOf(doc['createDate']));
      this.content.set(textOf(doc['content']));
      this.loaded.set(true);
    });
  }
}
