/* eslint-disable @angular-eslint/component-selector -- it stands for Ionic's own element */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

type SearchbarProperties = Partial<
  Pick<HTMLIonSearchbarElement, 'enterkeyhint' | 'inputmode' | 'name' | 'placeholder' | 'showClearButton' | 'value'>
>;

/**
 * Ionic's search box as its own element. Ionic's Angular wrapper of it extends a forms value
 * accessor, which the bundler then places in the first download; the screens need only the
 * element's properties and its `ionInput` and `ionClear` events.
 */
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSearchbarElement {
  readonly enterkeyhint = input<SearchbarProperties['enterkeyhint']>();
  readonly inputmode = input<SearchbarProperties['inputmode']>();
  readonly name = input<string>();
  readonly placeholder = input<string>();
  readonly showClearButton = input<SearchbarProperties['showClearButton']>();
  readonly value = input<string | null>();

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    effect(() => {
      const properties: SearchbarProperties = {
        enterkeyhint: this.enterkeyhint(),
        inputmode: this.inputmode(),
        name: this.name(),
        placeholder: this.placeholder(),
        showClearButton: this.showClearButton(),
        value: this.value(),
      };
      for (const [key, value] of Object.entries(properties)) {
        if (value !== undefined) Object.assign(element, { [key]: value });
      }
    });
  }
}
