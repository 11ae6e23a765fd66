import { Component, OnInit, SecurityContext } from '@angular/core';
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
  Title = '';
  CreateDate = '';
  /** The about HTML, sanitised, with its addresses pointed at the image root. */
  content = '';

  constructor(
    private readonly httputils: Httputils,
    private readonly sanitizer: DomSanitizer,
  ) {}

  ngOnInit(): void {
    this.httputils.getgyapp().subscribe((reply) => {
      const about = aboutRecord(reply);
      if (!about) return;
      this.Title = about.Title;
      this.CreateDate = about.CreateDate;
      const safe = this.sanitizer.sanitize(SecurityContext.HTML, about.Content) ?? '';
      this.content = withContentUrls(safe, this.httputils.imgbaseurl, environment.settings.oldContentOrigin);
    });
  }
}
