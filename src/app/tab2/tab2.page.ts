import { Component } from '@angular/core';

/** The tab "置换" of the four-tab shell. */
@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrls: ['tab2.page.scss'],
  standalone: false,
})
export class Tab2Page {}
