/*
 * Draws the header that the talk screens share and opens the browse list from its button. The
 * title is supplied by the screen, while the back and browse labels are translated here. Back is
 * left to Ionic's own button; only browse goes through StateRouter.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { StateRouter } from '../../state/state-router';

/** A talk screen's navigation bar: back, the title, and the browse button. */
@Component({
  selector: 'app-nav-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, TranslatePipe],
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
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBar {
  /** Shown as given: translate it first when it is a key. */
  readonly title = input.required<string>();
  /**
   * Navigation goes by state name, so this bar holds no address for the browse list. The back
   * button's `defaultHref` is a path, which Ionic uses when there is no earlier page to return to.
   */
  private readonly states = inject(StateRouter);

  constructor() {
    // The browse button's icon is looked up by name, so it must be registered before the template
    // draws it.
    addIcons({ search });
  }

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }
}
