import { Component } from '@angular/core';

/** "公告详情" of a banner slide or of the home tab's notice bar; the notice comes in the query parameters. */
@Component({
  selector: 'app-news-content',
  templateUrl: './news-content.page.html',
  standalone: false,
})
export class NewsContentPage {}
