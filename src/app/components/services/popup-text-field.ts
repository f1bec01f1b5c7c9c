/*
 * Keeps the edited text in a signal that starts from `initial` and follows the input's changes.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { IonInputElement } from '../ion-input-element';

/** A popup body of one text field; the buttons read `value`. */
@Component({
  selector: 'app-popup-text-field',
  imports: [IonInputElement],
  template: `
    <ion-input
      class="popup-text-field"
      fill="outline"
      [attr.aria-label]="label()"
      [value]="value()"
      (valueChange)="value.set($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupTextField {
  readonly initial = input('');
  readonly label = input('Name');
  /**
   * Writable, unlike a computed signal, yet a later change of `initial` replaces whatever was
   * typed.
   */
  readonly value = linkedSignal(() => this.initial());
}
