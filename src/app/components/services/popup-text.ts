import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A popup's body that is one plain text. */
@Component({
  selector: 'app-popup-text',
  template: '<p class="popup-text">{{ text() }}</p>',
  styles: `
    .popup-text {
      margin: 0;
      text-align: center;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupText {
  readonly text = input('');
}
