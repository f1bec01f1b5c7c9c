/* eslint-disable @angular-eslint/component-selector -- it stands for Ionic's own element */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * Taken from Ionic's own element type, so a property name that Ionic lacks fails to compile here.
 * Partial lets the effect below hold undefined for inputs the parent never bound.
 */
type InputProperties = Partial<
  Pick<
    HTMLIonInputElement,
    'autocomplete' | 'fill' | 'inputmode' | 'name' | 'placeholder' | 'required' | 'type' | 'value'
  >
>;

/**
 * Ionic's text field as its own element, for the reason `IonSearchbarElement` gives: the forms
 * layer stays out of the first download. `valueChange` carries each change the user makes.
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  host: { '(ionInput)': 'changed($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInputElement {
  readonly autocomplete = input<InputProperties['autocomplete']>();
  readonly fill = input<InputProperties['fill']>();
  readonly inputmode = input<InputProperties['inputmode']>();
  readonly name = input<string>();
  readonly placeholder = input<string>();
  /**
   * A bare `required` attribute arrives as an empty string, and the transform turns that into
   * true. With the false default, this property is never undefined, so each run of the effect
   * writes it.
   */
  readonly required = input<boolean, boolean | ''>(false, { transform: (v) => v !== false });
  readonly type = input<InputProperties['type']>();
  readonly value = input<string | null>();
  readonly valueChange = output<string>();

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    // One effect reads all eight inputs, so a change in one writes the others again too, `value`
    // included.
    effect(() => {
      const properties: InputProperties = {
        autocomplete: this.autocomplete(),
        fill: this.fill(),
        inputmode: this.inputmode(),
        name: this.name(),
        placeholder: this.placeholder(),
        required: this.required(),
        type: this.type(),
        value: this.value(),
      };
      for (const [key, value] of Object.entries(properties)) {
        // Undefined means not bound, and skipping it leaves the element's own default in place.
        // Null does pass, so a parent can clear the text with it.
        if (value !== undefined) Object.assign(element, { [key]: value });
      }
    });
  }

  protected changed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // An event without a value, or with null, is emitted as an empty string, so listeners need
    // handle strings only.
    this.valueChange.emit(value ?? '');
  }
}
