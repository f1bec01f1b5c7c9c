/* eslint-disable @angular-eslint/component-selector -- it stands for Ionic's own element */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

type InputProperties = Partial<
  Pick<HTMLIonInputElement, 'autocomplete' | 'fill' | 'inputmode' | 'placeholder' | 'type' | 'value'>
>;

/**
 * Ionic's one-line field as its own element: Ionic's Angular wrapper extends a forms value
 * accessor, which the bundler then places in the first download. Screens read `ionInput`.
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInputElement {
  readonly autocomplete = input<InputProperties['autocomplete']>();
  readonly fill = input<InputProperties['fill']>();
  readonly inputmode = input<InputProperties['inputmode']>();
  readonly placeholder = input<string>();
  readonly type = input<InputProperties['type']>();
  readonly value = input<string | null>();

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    effect(() => {
      const properties: InputProperties = {
        autocomplete: this.autocomplete(),
        fill: this.fill(),
        inputmode: this.inputmode(),
        placeholder: this.placeholder(),
        type: this.type(),
        value: this.value(),
      };
      for (const [key, value] of Object.entries(properties)) {
        if (value !== undefined) Object.assign(element, { [key]: value });
      }
    });
  }
}
