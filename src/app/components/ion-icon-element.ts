/* eslint-disable @angular-eslint/component-selector -- it stands for Ionic's own element */
import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * Ionic's icon as its own element. Ionic's Angular wrapper defines it from the separate icons
 * package, which brings a second copy of the component runtime to every screen with an icon;
 * Ionic's own copy runs on the runtime the other components share. Icons come from `addIcons`.
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIconElement {
  readonly name = input<string>();
  private readonly element = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    effect(() => {
      const name = this.name();
      if (name !== undefined) this.element.name = name;
    });
  }
}
