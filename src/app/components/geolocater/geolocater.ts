import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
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
import { Footer } from '../../footer';
import { StateRouter } from '../../state/state-router';

/** The locator's frame: the map screen's title, the bar, a content area that does not scroll, the footer. */
@Component({
  selector: 'app-geolocater',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
    IonTitle,
    RouterOutlet,
    TranslatePipe,
    Footer,
  ],
  host: { class: 'ion-page has-footer' },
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
    <ion-content [scrollY]="false">
      <router-outlet />
    </ion-content>
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeolocaterCtrl {
  private readonly states = inject(StateRouter);
  protected readonly title = computed(() => this.states.get(this.states.current().name)?.title ?? '');

  constructor() {
    addIcons({ search });
  }

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }
}
