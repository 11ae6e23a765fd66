import { Injectable } from '@angular/core';

/**
 * The app's touch-gesture settings. Swipes are recognised in every direction
 * (the recogniser's direction code 30, all directions); no screen reacts to
 * a swipe. The long press keeps the recogniser's press defaults: the finger
 * rests 251 ms and moves no more than 9 px. `LongPressDirective` reads them.
 */
@Injectable({ providedIn: 'root' })
export class MyHammerConfig {
  /** Direction code of "every direction" (left, right, up and down together). */
  static readonly DIRECTION_ALL = 30;
  /** How long, in ms, the finger must rest on the element for a long press. */
  static readonly PRESS_TIME_MS = 251;
  /** How far, in px, the finger may move and still count as resting. */
  static readonly PRESS_THRESHOLD_PX = 9;

  /** Gesture settings that differ from the recogniser's defaults. */
  readonly overrides: { [gesture: string]: Record<string, unknown> } = {
    swipe: { direction: MyHammerConfig.DIRECTION_ALL },
  };

  /** Long-press settings. */
  readonly press = {
    time: MyHammerConfig.PRESS_TIME_MS,
    threshold: MyHammerConfig.PRESS_THRESHOLD_PX,
  };
}
