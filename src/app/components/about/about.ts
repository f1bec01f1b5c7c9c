import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenFrame } from '../../screen-frame';

/** What the app is, who makes it, its version. */
@Component({
  selector: 'app-about',
  imports: [ScreenFrame, IonCard, IonCardContent, TranslatePipe],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="'ABOUT' | translate">
      <ion-card class="info-card">
        <ion-card-content>
          <h2>{{ 'ABOUT_THIS_APP' | translate }}</h2>
          <p>{{ 'ABOUT_APP_CONTENT' | translate }}</p>
          <p class="small">
            <em>{{ 'ABOUT_APP_CONTENT_1' | translate }}</em>
          </p>
          <p class="small">
            <em>{{ 'ABOUT_APP_VERSION' | translate }}</em>
          </p>
        </ion-card-content>
      </ion-card>
    </app-screen-frame>
  `,
  styleUrl: './info-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class About {}
