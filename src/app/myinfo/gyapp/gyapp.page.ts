import { Component, OnInit, signal } from '@angular/core';

import { Httputils } from '../../service/httputiles';
import { aboutRecord } from '../document-content';

/** "关于app": the about text, its title and date. */
@Component({
  selector: 'app-gyapp',
  templateUrl: './gyapp.page.html',
  standalone: false,
})
export class GyappPage implements OnInit {
  readonly Title = signal('');
  readonly CreateDate = signal('');
  /** The about HTML as the server sent it; placed sanitised, with its addresses pointed at the image root. */
  readonly content = signal('');

  constructor(private readonly httputils: Httputils) {}

  ngOnInit(): void {
    this.httputils.getgyapp().subscribe((reply) => {
      const about = aboutRecord(reply);
      if (!about) return;
      this.Title.set(about.Title);
      this.CreateDate.set(about.CreateDate);
      this.content.set(about.Content);
    });
  }
}
