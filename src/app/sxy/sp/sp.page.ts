import { Component } from '@angular/core';

/** A business-school child page with a header bar only. */
@Component({
  selector: 'app-sp',
  templateUrl: './sp.page.html',
  standalone: false,
})
export class SpPage {}
