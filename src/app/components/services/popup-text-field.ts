import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/** A popup body of one text field; the buttons read `value`. */
@Component({
  selector: 'app-popup-text-field',
  imports: [IonInput],
  template: `
    <ion-input
      class="popup-text-field"
      fill="outline"
      [attr.aria-label]="label()"
      [value]="value()"
      (ionInput)="value.set($event.detail.value ?? '')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupTextField {
  readonly initial = input('');
  readonly label = input('Name');
  readonly value = linkedSignal(() => this.initial());
}
