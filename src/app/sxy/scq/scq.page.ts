import { Component } from '@angular/core';

/** One sample post of the pictures child page. */
export interface Scqitem {
  name: string;
  head: string;
  image: string;
  content: string;
  date: string;
}

const PRAISE = '平台活动丰富，兑换方便，值得推荐！';

/** A business-school child page: three built-in sample posts with their author. */
@Component({
  selector: 'app-scq',
  templateUrl: './scq.page.html',
  styleUrls: ['./scq.page.scss'],
  standalone: false,
})
export class ScqPage {
  readonly items: readonly Scqitem[] = ['2020-01-01', '2020-01-02', '2020-01-11'].map((date) => ({
    name: '匿名用户',
    head: 'assets/img/img/demo.jpg',
    image: 'assets/img/img/active.png',
    content: PRAISE,
    date,
  }));
}
