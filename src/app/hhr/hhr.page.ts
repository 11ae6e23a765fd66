import { Component } from '@angular/core';

import { BaseUI } from '../service/BaseUI';

/** "合伙人申请": the partner poster, nothing else. */
@Component({
  selector: 'app-hhr',
  templateUrl: './hhr.page.html',
  styleUrls: ['./hhr.page.scss'],
  standalone: false,
})
export class HhrPage extends BaseUI {}
