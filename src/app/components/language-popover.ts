import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** Language code to the language's own name, in the order they are offered. */
export type LanguageNames = Readonly<Record<string, string>>;

/** What the opener gives the picker. */
export interface LanguagePicker {
  readonly languages: LanguageNames;
  selectLanguage(code: string): void;
}

// Given through the popover's injector: Ionic would assign component props over signal inputs.
export const LANGUAGE_PICKER = new InjectionToken<LanguagePicker>('LANGUAGE_PICKER');

/** The language picker: one entry per language; open it with the `fit` class to take its content's height. */
@Component({
  selector: 'app-language-popover',
  imports: [IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-content>
      <ion-list>
        @for (entry of entries; track entry[0]) {
          <ion-item
            button
            [detail]="false"
            [lines]="$last ? 'none' : 'full'"
            class="language-entry"
            (click)="picker.selectLanguage(entry[0])"
          >
            <ion-label>{{ entry[1] }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePopover {
  protected readonly picker = inject(LANGUAGE_PICKER);
  protected readonly entries = Object.entries(this.picker.languages);
}
