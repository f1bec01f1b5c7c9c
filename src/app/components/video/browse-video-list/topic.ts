/*
 * Shows a heading and a tappable list built from the active route: the category comes from its
 * params and the topics from its data, both held as signals so the template follows a route that
 * changes in place. A tap on any entry, the fixed one above the topics included, ends in the same
 * method, which navigates to the 'topic' state and carries the route's key and category along.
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
import { NavBar } from '../../../nav-bar';
import { ALL_TOPICS } from '../video-svcs/browse-catalogue';
import { textList } from '../route-values';

/** The topics of one category or speaker, after the entry that lists them all. */
@Component({
  selector: 'app-topic',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, NavBar, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'BROWSE' | translate" />
    <ion-content>
      <h1 class="list-heading">{{ category() }}</h1>
      <ion-list lines="full">
        <ion-item button class="entry all" (click)="openTopic(all)">
          <ion-label>{{ all }}</ion-label>
        </ion-item>
        @for (topic of topics(); track topic) {
          <ion-item button class="entry" (click)="openTopic(topic)">
            <ion-label>{{ topic }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseVideoListTopicCtrl {
  private readonly states = inject(StateRouter);
  private readonly route = inject(ActivatedRoute);
  /**
   * The snapshot gives the signal a value from the start, so its readers need not handle
   * undefined.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  private readonly params = toSignal(this.route.params, { initialValue: this.route.snapshot.params });
  /**
   * A missing category becomes an empty string, so the heading stays blank instead of reading
   * "undefined".
   */
  protected readonly category = computed(() => String(this.params()['category'] ?? ''));
  protected readonly topics = computed(() => textList(this.data()['topics']));
  protected readonly all = ALL_TOPICS;

  protected openTopic(topic: string): void {
    // The key is handed on just as the route holds it, while the category goes in its text form.
    void this.states.go('topic', { key: this.params()['key'], category: this.category(), topic });
  }
}
