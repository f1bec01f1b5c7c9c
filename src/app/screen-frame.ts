import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Footer } from './footer';
import { StateRouter } from './state/state-router';

/**
 * A screen's usual frame: the nav bar with Back and Browse, the content, the footer.
 * The host takes no box, so the header, content and footer sit in the page's own column.
 */
@Component({
  selector: 'app-screen-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    Footer,
  ],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/index/videos" [text]="'BACK' | translate" />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="browse" (click)="openBrowse()">
            <ion-icon slot="start" name="search" aria-hidden="true" />
            {{ 'BROWSE' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [forceOverscroll]="false">
      <ng-content />
    </ion-content>
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenFrame {
  private readonly states = inject(StateRouter);
  readonly title = input.required<string>();

  constructor() {
    addIcons({ search });
  }

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }
}
