import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import {
  DatesPipe,
  DatesplitPipe,
  DatesplittimePipe,
  FirstimgPipe,
  HidePhonePipe,
  TextsPipe,
} from './texts.pipe';

const PIPES = [TextsPipe, HidePhonePipe, DatesplitPipe, DatesplittimePipe, FirstimgPipe, DatesPipe];

/** The display pipes; page modules that format values in their templates import it. */
@NgModule({
  declarations: PIPES,
  imports: [CommonModule],
  exports: PIPES,
})
export class PipeModuleModule {}
