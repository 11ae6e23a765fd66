import { Component } from '@angular/core';

/** "公告详情" of an activity notice; the notice comes in the query parameters. */
@Component({
  selector: 'app-hdgginfo',
  templateUrl: './hdgginfo.page.html',
  standalone: false,
})
export class HdgginfoPage {}
