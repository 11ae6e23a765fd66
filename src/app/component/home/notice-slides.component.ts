import { Component, input, output } from '@angular/core';

import { Noticeitem } from '../../service/models';
import { pictureAddress } from '../../service/picture-address';
import { textOf } from '../../service/replies';
import { SlidesComponent } from '../slides/slides.component';

/** Options of the banner slides: a change takes 500 ms, and they advance every 5000 ms, also after a swipe. */
export interface SlidesOptions {
  speed: number;
  autoplay: { delay: number; disableOnInteraction: boolean };
}

export const BANNER_SLIDES_OPTS: SlidesOptions = { speed: 500, autoplay: { delay: 5000, disableOnInteraction: false } };

/** The banner slides of the home and ecology tabs: one notice's picture per slide; a tap hands the notice on. */
@Component({
  selector: 'app-notice-slides',
  imports: [SlidesComponent],
  templateUrl: './notice-slides.component.html',
  styleUrls: ['./notice-slides.component.scss'],
})
export class NoticeSlidesComponent {
  readonly notices = input<Noticeitem[]>([]);
  /** Root of the pictures' addresses. */
  readonly imgurl = input('');
  readonly opts = input<SlidesOptions>(BANNER_SLIDES_OPTS);
  readonly slideTap = output<Noticeitem>();

  picurl(notice: Noticeitem): string | null {
    return pictureAddress(this.imgurl(), notice.Pic);
  }

  alt(notice: Noticeitem): string {
    return textOf(notice.Title);
  }
}
