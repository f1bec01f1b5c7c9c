/*
 * Lists the values of one catalogue key and opens the one tapped. The values come from the route's
 * data and the key from its parameters, both read as signals, and a tap passes the pair on to the
 * next state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Footer } from '../../../footer';
import { StateRouter } from '../../../state/state-router';
import { DisplayCategoryKeyPipe } from '../../filters';
import { NavBar } from '../../../nav-bar';
import { textList } from '../route-values';

/** The categories, or the faculty, of the catalogue: one entry per value. */
@Component({
  selector: 'app-category-key',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, DisplayCategoryKeyPipe, NavBar, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'BROWSE' | translate" />
    <ion-content>
      <h1 class="list-heading">{{ key() | displayCategoryKey }}</h1>
      <ion-list lines="full">
        @for (value of categories(); track value) {
          <ion-item button class="entry" (click)="openCategory(value)">
            <ion-label>{{ value }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseVideoCategoryKey {
  private readonly states = inject(StateRouter);
  private readonly route = inject(ActivatedRoute);
  /**
   * As signals, data and parameters keep the heading and the list current if the router reuses
   * this component for another key.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  private readonly params = toSignal(this.route.params, { initialValue: this.route.snapshot.params });
  /**
   * Falls back to an empty string, so the heading pipe and the navigation get text even without
   * the parameter.
   */
  protected readonly key = computed(() => String(this.params()['key'] ?? ''));
  /**
   * The template tracks entries by the value itself, so the values are expected to be distinct.
   */
  protected readonly categories = computed(() => textList(this.data()['categories']));

  /**
   * With the key "author" and a tap on "Sandra Okafor", this goes to "category" with both, which
   * tells the next screen which member the name belongs to.
   */
  protected openCategory(category: string): void {
    void this.states.go('category', { key: this.key(), category });
  }
}
