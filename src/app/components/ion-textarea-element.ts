/* eslint-disable @angular-eslint/component-selector -- it stands for Ionic's own element */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';

type TextareaProperties = Partial<Pick<HTMLIonTextareaElement, 'fill' | 'placeholder' | 'rows' | 'value'>>;

/** Ionic's text area as its own element, for the reason `IonInputElement` gives. */
@Component({
  selector: 'ion-textarea',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTextareaElement {
  /**
   * The type follows Ionic's property, so a fill style Ionic does not know is refused at compile
   * time.
   */
  readonly fill = input<TextareaProperties['fill']>();
  readonly placeholder = input<string>();
  readonly rows = input<number>();
  readonly value = input<string | null>();

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLIonTextareaElement>>(ElementRef).nativeElement;
    // The effect runs again when one of the four inputs changes and then writes each defined one
    // to the element.
    effect(() => {
      const properties: TextareaProperties = {
        fill: this.fill(),
        placeholder: this.placeholder(),
        rows: this.rows(),
        value: this.value(),
      };
      for (const [key, value] of Object.entries(properties)) {
        // An input left unbound is undefined and is skipped, which keeps Ionic's default, for
        // example for `rows`. A null `value` is not skipped.
        if (value !== undefined) Object.assign(element, { [key]: value });
      }
    });
  }
}
