/*
 * Shows the entries for the personal lists plus a More entry, and turns a tap into either a
 * navigation or a notice to the parent. The three list entries go through one method, which looks
 * at the disabled input and then either emits an event or asks the state router to go. More
 * bypasses that check and opens the menu directly, so it works whether or not the lists are
 * disabled.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIconElement } from '../ion-icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, eye, heart, list } from 'ionicons/icons';
import { QzappCtrl } from '../../main-ctrl';
import { StateRouter } from '../../state/state-router';

/** The personal lists on both Me screens, then More. Signed out, the lists are greyed and a tap asks to sign in. */
@Component({
  selector: 'app-me-list',
  imports: [IonList, IonItem, IonLabel, IonIconElement, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-list class="me-list">
      <ion-item
        class="entry-watched"
        [class.disabled]="disabled()"
        button
        [detail]="false"
        (click)="open('my-watched-videos')"
      >
        <ion-icon slot="start" name="eye" aria-hidden="true" />
        <ion-label>{{ 'MY_WATCHED_VIDEOS' | translate }}</ion-label>
      </ion-item>
      <ion-item
        class="favorites"
        [class.disabled]="disabled()"
        button
        [detail]="false"
        (click)="open('my-videos', { key: 'favorites' })"
      >
        <ion-icon slot="start" name="heart" aria-hidden="true" />
        <ion-label>{{ 'MY_BOOKMARKED_VIDEOS' | translate }}</ion-label>
      </ion-item>
      <ion-item
        class="playlists"
        [class.disabled]="disabled()"
        button
        [detail]="false"
        (click)="open('browse-playlist')"
      >
        <ion-icon slot="start" name="list" aria-hidden="true" />
        <ion-label>{{ 'MY_PLAYLISTS' | translate }}</ion-label>
      </ion-item>
      <ion-item class="more open-more" button [detail]="false" (click)="ctrl.openMenuModal(ctrl.menuModal)">
        <ion-icon slot="start" name="ellipsis-horizontal" aria-hidden="true" />
        <ion-label>{{ 'MORE' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  styleUrl: './me-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeList {
  /** Signed out: a list answers a tap with `disabledTap` instead of opening. */
  readonly disabled = input(false);
  /**
   * Carries no payload, so the parent learns that a disabled list was tapped but not which one.
   */
  readonly disabledTap = output();
  /**
   * Protected rather than private because the template calls it for the More entry.
   */
  protected readonly ctrl = inject(QzappCtrl);
  private readonly states = inject(StateRouter);

  constructor() {
    // Ionicons finds an icon by name only after it is registered; ellipsisHorizontal is then
    // available to the template as ellipsis-horizontal.
    addIcons({ eye, heart, list, ellipsisHorizontal });
  }

  /**
   * The choice is made at the time of the tap, so a change of the input takes effect without
   * rebinding the click handlers. With disabled set, a tap on the favorites entry emits once and
   * navigates nowhere; otherwise it goes to my-videos with key set to favorites. Entries without
   * parameters pass an empty object.
   */
  protected open(state: string, params: Record<string, unknown> = {}): void {
    if (this.disabled()) this.disabledTap.emit();
    else void this.states.go(state, params);
  }
}
