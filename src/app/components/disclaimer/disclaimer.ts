/*
 * Shows a fixed page of legal text inside the shared screen frame. The headings and the region's
 * label go through the translation pipe and follow the language, while the three paragraphs all
 * print one constant, which stays the same in every language. The card's look comes from the about
 * screen's stylesheet, so a change there shows on both screens.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenFrame } from '../../screen-frame';

// The wording is not written yet: the page holds filler text until it is.
const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et ' +
  'dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea ' +
  'commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat ' +
  'nulla pariatur.';

/** The privacy and legal notes. */
@Component({
  selector: 'app-disclaimer',
  imports: [ScreenFrame, IonCard, IonCardContent, TranslatePipe],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="'DISCLAIMER' | translate">
      <!-- Focusable, so that a keyboard scrolls the long text too. -->
      <div class="readable" tabindex="0" role="region" [attr.aria-label]="'DISCLAIMER' | translate">
        <ion-card class="info-card">
          <ion-card-content>
            <h2>{{ 'PRIVACY_POLICY' | translate }}</h2>
            <p>{{ filler }}</p>
            <h2>{{ 'LEGAL' | translate }}</h2>
            <p>{{ filler }}</p>
            <p>{{ filler }}</p>
          </ion-card-content>
        </ion-card>
        <img class="wide-picture" src="assets/TVL_about_splash.png" alt="" />
      </div>
    </app-screen-frame>
  `,
  styleUrl: '../about/info-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Disclaimer {
  /**
   * A template reaches members of its class but no constants of the module, so the text is handed
   * over through this field.
   */
  protected readonly filler = FILLER;
}
