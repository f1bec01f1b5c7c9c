/*
 * Shows the selected language as one tappable row and lets the user change it through a popover.
 * The choice lives in the `data` signal, which starts from the `language` input. A tap hands the
 * popover the language table and a callback through an injector token; the callback writes the
 * picked code to `data`, and the row's name follows from there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonIconElement } from '../ion-icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { LANGUAGE_PICKER, LanguageNames, LanguagePopover } from '../language-popover';

/** The language popup's body: the selected language, which opens the picker. */
@Component({
  selector: 'app-language-popup-body',
  imports: [IonList, IonItem, IonLabel, IonIconElement],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" class="selected-language" (click)="openPopover($event)">
        <ion-label class="ion-text-center">{{ selectedName() }}</ion-label>
        <ion-icon slot="end" name="caret-down" aria-hidden="true" />
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePopupBody {
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);

  /** The code selected when the popup opens. */
  readonly language = input.required<string>();
  readonly languages = input.required<LanguageNames>();
  /**
   * Writable, yet tied to the input: with `language` "en", picking "de" makes this `{ language:
   * 'de' }`, and a later change of the input replaces the pick.
   */
  readonly data = linkedSignal(() => ({ language: this.language() }));
  protected readonly selectedName = computed(() => {
    const { language } = this.data();
    // An own-property check, so a code missing from the table shows an empty name and a code such
    // as "toString" finds nothing inherited.
    return Object.hasOwn(this.languages(), language) ? this.languages()[language] : '';
  });

  private popover: HTMLIonPopoverElement | undefined;

  constructor() {
    addIcons({ caretDown });
    // The popover is an overlay outside this template, so destroying the component would not
    // remove it.
    inject(DestroyRef).onDestroy(() => void this.popover?.dismiss());
  }

  /** Shows the picker anchored at the tapped entry. */
  async openPopover(event: Event): Promise<void> {
    const picker = { languages: this.languages(), selectLanguage: (code: string) => this.selectLanguage(code) };
    const popover = await this.popovers.create({
      component: LanguagePopover,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Language' },
      cssClass: 'fit',
      event,
      injector: Injector.create({ providers: [{ provide: LANGUAGE_PICKER, useValue: picker }], parent: this.injector }),
    });
    this.popover = popover;
    await popover.present();
  }

  selectLanguage(code: string): void {
    this.data.set({ language: code });
    void this.popover?.dismiss();
  }
}
