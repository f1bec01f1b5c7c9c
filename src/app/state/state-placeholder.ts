/*
 * Shows the state name and title found in the active route's data, with a button to the browse
 * screen. With `outlet` set it also hosts a router outlet, whose activate and deactivate events
 * switch `childShown`; while a child shows, the header, content and footer here make way for it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { StateRouter } from './state-router';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Footer } from '../footer';

/** Onboarding and welcome are the screens without the tab bar. */
const WITHOUT_FOOTER = new Set(['home', 'welcome']);

/** Stands in for a screen that is not built yet: names its state and shows its title. */
@Component({
  selector: 'app-state-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, RouterOutlet, TranslatePipe, Footer],
  host: { class: 'ion-page', '[class.has-footer]': 'footerShown()' },
  template: `
    @if (outlet()) {
      <router-outlet (activate)="childShown.set(true)" (deactivate)="childShown.set(false)" />
    }
    @if (!childShown()) {
      <ion-header>
        <ion-toolbar>
          <ion-title size="small">{{ heading() | translate }}</ion-title>
          <ion-buttons slot="end">
            <ion-button class="browse" (click)="openBrowse()">{{ 'BROWSE' | translate }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p class="state-name" [attr.data-state]="state()">{{ state() }}</p>
        <ng-content />
      </ion-content>
    }
    @if (footerShown()) {
      <app-footer />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatePlaceholder {
  /** A parent state shows its child's screen. */
  readonly outlet = input(false);
  /**
   * Starts false, so a parent shows its own header and content until the outlet activates a child.
   */
  protected readonly childShown = signal(false);
  /**
   * The route's data is an observable; as a signal it refreshes the computed values below when the
   * router keeps this component and changes the data.
   */
  private readonly data = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });
  /**
   * Also decides the footer: `home` is in the set and gets none, while a route without a state
   * name gives an empty string, which is not in the set, so the footer shows.
   */
  protected readonly state = computed(() => String(this.data()['state'] ?? ''));
  protected readonly heading = computed(() => String(this.data()['title'] ?? 'TVLnext'));
  // A child's screen carries its own.
  protected readonly footerShown = computed(() => !this.childShown() && !WITHOUT_FOOTER.has(this.state()));
  private readonly states = inject(StateRouter);

  protected openBrowse(): void {
    // The promise can be dropped because `go` logs a failed change and resolves false instead of
    // rejecting.
    void this.states.go('browse-video-list');
  }
}
