/*
 * Renders its `text` input by interpolation, so markup in the string shows as plain characters,
 * not as elements.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A popup body of one paragraph. */
@Component({
  selector: 'app-popup-text',
  template: '<p class="popup-text">{{ text() }}</p>',
  styles: '.popup-text { margin: 0; text-align: center; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupText {
  readonly text = input('');
}
