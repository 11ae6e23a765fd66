import { Component } from '@angular/core';

/** A business-school child page with a header bar only. */
@Component({
  selector: 'app-zx',
  templateUrl: './zx.page.html',
  standalone: false,
})
export class ZxPage {}
