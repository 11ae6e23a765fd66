import { Component } from '@angular/core';

/** "付款凭证": reached only by its route; it shows nothing and does nothing. */
@Component({
  selector: 'app-fkpz',
  templateUrl: './fkpz.page.html',
  standalone: false,
})
export class FkpzPage {}
