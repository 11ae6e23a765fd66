import { Component } from '@angular/core';

/** One sample post of the beginners' child page. */
export interface Xszyitem {
  title: string;
  name: string;
  image: string;
  content: string;
  date: string;
  num: string;
}

const FILLER = '平台新手常见问题汇总，帮助您快速上手。';

/** A business-school child page: three built-in sample posts. */
@Component({
  selector: 'app-xszy',
  templateUrl: './xszy.page.html',
  styleUrls: ['./xszy.page.scss'],
  standalone: false,
})
export class XszyPage {
  readonly items: readonly Xszyitem[] = [
    { title: '常见问题', name: '匿名用户', image: 'assets/img/aaa.jpg', content: FILLER, date: '2020-01-01', num: '1210' },
    { title: '活动规则', name: '匿名用户', image: 'assets/img/aaa.jpg', content: FILLER, date: '2020-01-02', num: '110' },
    { title: '功能介绍', name: '匿名用户', image: 'assets/img/aaa.jpg', content: FILLER, date: '2020-01-11', num: '1010' },
  ];
}
