/*
 * Shows one button inside the shared screen frame, under a translated title. A tap runs the
 * language change of the injected service, and the screen keeps no state of its own to update
 * afterwards.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenFrame } from '../../screen-frame';
import { LanguageChoice } from '../services/language-choice';

/** The profile: for now only the language choice. */
@Component({
  selector: 'app-profile',
  imports: [ScreenFrame, IonButton, TranslatePipe],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="'PROFILE' | translate">
      <div class="profile">
        <ion-button class="change-language" expand="full" (click)="cLang()">
          {{ 'CHANGE_LANGUAGE' | translate }}
        </ion-button>
      </div>
    </app-screen-frame>
  `,
  styles: `
    .profile {
      padding: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCtrl {
  private readonly language = inject(LanguageChoice);

  /**
   * The promise is the service's own, so a failure reaches whoever awaits this call; the
   * template's click handler does not wait for it.
   */
  cLang(): Promise<void> {
    return this.language.changeLanguage();
  }
}
