/*
 * Renders one centred paragraph whose whole text the caller supplies.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The directions popup's question. */
@Component({
  selector: 'app-directions-confirm',
  template: `<p class="confirm-text">{{ text() }}</p>`,
  styles: `
    .confirm-text {
      margin: 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionsConfirm {
  /**
   * Required: reading it before the caller has set it throws an error.
   */
  readonly text = input.required<string>();
}
