import { Component } from '@angular/core';

/** "申诉": reached only by its route; its fields are bound to nothing and "提交" does nothing. */
@Component({
  selector: 'app-shensu',
  templateUrl: './shensu.page.html',
  styleUrls: ['./shensu.page.scss'],
  standalone: false,
})
export class ShensuPage {}
