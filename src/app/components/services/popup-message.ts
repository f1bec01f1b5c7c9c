import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A popup body of one line of text. */
@Component({
  selector: 'app-popup-message',
  template: `<p class="popup-message">{{ text() }}</p>`,
  styles: `
    .popup-message {
      margin: 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupMessage {
  readonly text = input('');
}
