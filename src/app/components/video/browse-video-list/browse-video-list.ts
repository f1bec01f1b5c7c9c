/*
 * Shows the talks of one topic and lets the user reorder them. Route data and parameters are
 * turned into signals; the talks and the current sort state feed `videos`, which the template
 * lists. The sort button opens a popover that is handed this component under VIDEO_SORTER, so a
 * choice comes back through `order`, which changes the sort state and closes the popover.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  linkedSignal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../../ion-icon-element';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { Footer } from '../../../footer';
import { NavBar } from '../../../nav-bar';
import { TalkRow } from '../talk-row';
import { type SortKey, type SortState, nextSort, sortFree } from '../video-list/video-list-pages';
import type { VideoRecord } from '../video-svcs/video-record';
import { listOf } from '../route-values';
import { SORT_POPOVER_ATTRIBUTES, SortVideoPopover, VIDEO_SORTER, VideoSorter } from './sort-video-popover';

/**
 * Ascending by sortTitle; it is also what the list falls back to when new talks arrive.
 */
const START_SORT: SortState = { predicate: 'sortTitle', reverse: false };

/** The talks of one topic (or all topics) of a category or speaker, in the order the user picks. */
@Component({
  selector: 'app-browse-video-list',
  imports: [IonContent, IonIconElement, TranslatePipe, NavBar, TalkRow, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'BROWSE' | translate" />
    <ion-content>
      <div class="list-head">
        <h1 class="list-heading">{{ topic() }}</h1>
        <button
          type="button"
          class="sort-button"
          aria-haspopup="dialog"
          aria-label="Sort"
          (click)="openPopover($event)"
        >
          <ion-icon name="caret-down" aria-hidden="true" />
        </button>
      </div>
      <div class="list-grid talk-grid">
        @for (talk of videos(); track talk.id) {
          <app-talk-row class="list-grid-item" [talk]="talk" />
        }
      </div>
    </ion-content>
    <app-footer />
  `,
  styles: `
    .list-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding-right: 2px;
    }
    .sort-button {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 10px;
      border: 0;
      background: none;
      color: var(--ion-color-assertive);
      font-size: 18px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseVideoListCtrl implements VideoSorter {
  private readonly popovers = inject(PopoverController);
  /**
   * Serves as parent of the popover's own injector, so that the popover can still resolve
   * everything this screen can.
   */
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);
  /**
   * The snapshot fills the signal until the stream emits, so `data()` can be indexed without a
   * check for undefined.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  private readonly params = toSignal(this.route.params, { initialValue: this.route.snapshot.params });
  private readonly talks = computed(() => listOf<VideoRecord>(this.data()['videos']));
  /**
   * Writable like a plain signal, but reset whenever `talks` changes. If the user has reversed the
   * order and the route then delivers another list, that list starts in ascending title order
   * again.
   */
  private readonly sort = linkedSignal({ source: this.talks, computation: () => START_SORT });

  /**
   * A route without a topic gives an empty heading, not the word "undefined".
   */
  protected readonly topic = computed(() => String(this.params()['topic'] ?? ''));
  readonly predicate = computed(() => this.sort().predicate);
  readonly reverse = computed(() => this.sort().reverse);
  /** The talks in the chosen order; the resolved list is left as it is. */
  readonly videos = computed(() => sortFree(this.talks(), this.sort()));

  /**
   * The popover opened last; undefined until the first one has been created.
   */
  private popover: HTMLIonPopoverElement | undefined;

  constructor() {
    addIcons({ caretDown });
    // Ionic places overlays outside this component's element, so leaving the screen would not
    // remove an open popover by itself.
    inject(DestroyRef).onDestroy(() => void this.popover?.dismiss());
  }

  /**
   * Builds a new popover for each call. Passing the click event lets Ionic place it next to the
   * button.
   */
  async openPopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: SortVideoPopover,
      cssClass: 'fit',
      htmlAttributes: SORT_POPOVER_ATTRIBUTES,
      event,
      injector: Injector.create({ providers: [{ provide: VIDEO_SORTER, useValue: this }], parent: this.injector }),
    });
    // Stored before it is presented, so a choice or a leave during the opening animation can
    // already dismiss it.
    this.popover = popover;
    await popover.present();
  }

  /**
   * Works out the new state from the present one and the chosen field, which makes `videos`
   * recompute. The dismissal is not awaited, so the list is reordered without waiting for the
   * popover to close.
   */
  order(field: SortKey): void {
    this.sort.update((sort) => nextSort(sort, field));
    void this.popover?.dismiss();
  }
}
