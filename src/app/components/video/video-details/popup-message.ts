/*
 * Shows one text, taken as an input and empty by default, as a small centred paragraph for a
 * popup's body.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A popup body of one paragraph of text. */
@Component({
  selector: 'app-popup-message',
  template: `<p class="popup-message">{{ text() }}</p>`,
  styles: `
    .popup-message {
      margin: 0;
      font-size: 14px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupMessage {
  readonly text = input('');
}
