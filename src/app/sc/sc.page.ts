import { Component } from '@angular/core';

/**
 * The mall shell at `sc`: the header "商城" over the current tab and the
 * bottom tab bar "商城首页", "购物车", "我的订单". Each tab page is built the
 * first time its tab is shown and kept while the shell lives.
 */
@Component({
  selector: 'app-sc',
  templateUrl: './sc.page.html',
  styleUrls: ['./sc.page.scss'],
  standalone: false,
})
export class ScPage {}
