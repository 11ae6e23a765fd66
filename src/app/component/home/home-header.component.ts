import { Component, input, output } from '@angular/core';

import { ShowPipe } from '../../pipes/show.pipe';

/**
 * The header of the home and ecology tabs, over the top background picture:
 * the location pin with the city label, which together open the city list,
 * and the search box, whose tap opens the menu search (it takes no text).
 */
@Component({
  selector: 'app-home-header',
  imports: [ShowPipe],
  templateUrl: './home-header.component.html',
  styleUrls: ['./home-header.component.scss'],
})
export class HomeHeaderComponent {
  /** The city shown in the label; empty until one is known. */
  readonly city = input('');
  readonly cityTap = output<void>();
  readonly searchTap = output<void>();
}

