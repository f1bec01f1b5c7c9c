import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { StateRouter } from './state-router';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for a screen that is not built yet: names its state and shows its title. */
@Component({
  selector: 'app-state-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, RouterOutlet, TranslatePipe],
  host: { class: 'ion-page' },
  template: `
    @if (outlet()) {
      <router-outlet (activate)="childShown.set(true)" (deactivate)="childShown.set(false)" />
    }
    @if (!childShown()) {
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ heading() | translate }}</ion-title>
          <ion-buttons slot="end">
            <ion-button class="browse" (click)="openBrowse()">{{ 'BROWSE' | translate }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p class="state-name" [attr.data-state]="state()">{{ state() }}</p>
      </ion-content>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatePlaceholder {
  /** A parent state shows its child's screen. */
  readonly outlet = input(false);
  protected readonly childShown = signal(false);
  private readonly data = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });
  protected readonly state = computed(() => String(this.data()['state'] ?? ''));
  protected readonly heading = computed(() => String(this.data()['title'] ?? 'TVLnext'));
  private readonly states = inject(StateRouter);

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }
}
