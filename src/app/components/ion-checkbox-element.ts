/* eslint-disable @angular-eslint/component-selector -- it stands for Ionic's own element */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

/**
 * Ionic's checkbox as its own element, for the reason `IonSearchbarElement` gives: the forms
 * layer stays out of the first download. `checkedChange` carries each tick the user makes.
 */
@Component({
  selector: 'ion-checkbox',
  template: '<ng-content />',
  host: { '(ionChange)': 'changed($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonCheckboxElement {
  readonly checked = input<boolean>();
  readonly checkedChange = output<boolean>();
  private readonly element = inject<ElementRef<HTMLIonCheckboxElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    effect(() => {
      const checked = this.checked();
      if (checked !== undefined) this.element.checked = checked;
    });
  }

  protected changed(event: Event): void {
    this.checkedChange.emit((event as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
  }
}
