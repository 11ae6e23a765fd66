import { Component, OnInit, SecurityContext, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import { Httputils } from '../../service/httputiles';
import { aboutRecord, withContentUrls } from '../document-content';

/** "关于app": the about text, its title and date. */
@Component({
  selector: 'app-gyapp',
  templateUrl: './gyapp.page.html',
  standalone: false,
})
export class GyappPage implements OnInit {
  readonly Title = signal('');
  readonly CreateDate = signal('');
  /** The about HTML, sanitised, with its addresses pointed at the image root. */
  readonly content = signal('');

  constructor(
    private readonly httputils: Httputils,
    private readonly sanitizer: DomSanitizer,
  ) {}

  ngOnInit(): void {
    this.httputils.getgyapp().subscribe((reply) => {
      const about = aboutRecord(reply);
      if (!about) return;
      this.Title.set(about.Title);
      this.CreateDate.set(about.CreateDate);
      const safe = this.sanitizer.sanitize(SecurityContext.HTML, about.Content) ?? '';
      this.content.set(withContentUrls(safe, this.httputils.imgbaseurl, environment.settings.oldContentOrigin));
    });
  }
}
