import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIconElement } from './components/ion-icon-element';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { StateRouter } from './state/state-router';

/** A screen's navigation bar: back, the title, and the browse button; projected toolbars go below it. */
@Component({
  selector: 'app-nav-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIconElement, IonTitle, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backHref()" [text]="'BACK' | translate" />
        </ion-buttons>
        @if (title() !== undefined) {
          <ion-title size="small">{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button class="browse" (click)="openBrowse()">
            <ion-icon slot="start" name="search" aria-hidden="true" />
            {{ 'BROWSE' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBar {
  /** Shown as given: translate it first when it is a key. Without one the bar has no title. */
  readonly title = input<string>();
  /** Where Back goes when there is no screen to go back to. */
  readonly backHref = input('/index/videos');
  private readonly states = inject(StateRouter);

  constructor() {
    addIcons({ search });
  }

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }
}
