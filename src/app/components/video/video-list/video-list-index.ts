/*
 * Holds the home list's state as a chain of signals and draws the header around whichever child
 * screen the outlet shows. Route data feeds the catalogue and the year groups; a new catalogue
 * resets the sort and the free list, and a new free list resets the pages to the first one.
 * Loading appends to the pages, while ordering replaces the free list, so a new order starts again
 * at the top. The sort popover receives this instance as its sorter through an injector made for
 * it, and ordering closes that popover.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIconElement } from '../../ion-icon-element';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, search } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { Footer } from '../../../footer';
import { QzappCtrl } from '../../../main-ctrl';
import { StateRouter } from '../../../state/state-router';
import {
  SORT_POPOVER_ATTRIBUTES,
  SortVideoPopover,
  VIDEO_SORTER,
  VideoSorter,
} from '../browse-video-list/sort-video-popover';
import type { CollectionRecord } from '../video-svcs/collection-record';
import type { VideoRecord } from '../video-svcs/video-record';
import {
  HomeRow,
  SortKey,
  START_SORT,
  canLoadMore,
  firstPage,
  nextPage,
  nextSort,
  sortFree,
  yearGroups,
} from './video-list-pages';

const ARTICLES_PAGE = `${environment.hosts.webHost}/articles/`;

/** What `ionInfinite` carries: the scroller to tell when the rows are in. */
interface InfiniteScrollEvent {
  /**
   * The result may be a promise or nothing; loadMoreData does not wait for it.
   */
  readonly target: { complete(): Promise<void> | void };
}

/** A child screen that leaves the header tabs' frame to carry the footer. */
export interface FramedScreen {
  readonly framed: true;
}

/**
 * The null test is needed because typeof null is also 'object'. Only the exact value true counts,
 * so a screen with a merely truthy framed property keeps its own footer.
 */
function isFramed(screen: unknown): screen is FramedScreen {
  return typeof screen === 'object' && screen !== null && (screen as Partial<FramedScreen>).framed === true;
}

/**
 * Route data is untyped, and a missing key or a value that is no array becomes an empty list. The
 * items themselves are cast without a check.
 */
function listOf<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The home list's frame and controller: the free catalogue with its sort, the premium year groups,
 * the rows shown so far, the header tabs and the sort popover. Its children show its values.
 */
@Component({
  selector: 'app-video-list-index',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIconElement,
    IonTitle,
    RouterOutlet,
    TranslatePipe,
    Footer,
  ],
  host: { class: 'ion-page', '[class.has-footer]': 'footerShown()' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [text]="'BACK' | translate" />
        </ion-buttons>
        <ion-title>
          <img class="header-logo" src="assets/header-logo.png" alt="TVLnext" />
        </ion-title>
        <ion-buttons slot="end">
          <ion-button class="browse" (click)="openBrowse()">
            <ion-icon slot="start" name="search" aria-hidden="true" />
            {{ 'BROWSE' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <div class="header-tabs">
        @for (tab of headerTabs; track tab.name) {
          <div [class]="'header-tab tab-' + tab.name" [class.active]="states.is(tab.state)">
            <button
              type="button"
              class="tab-label"
              [attr.aria-current]="states.is(tab.state) ? 'page' : null"
              (click)="tab.open()"
            >
              {{ tab.label | translate }}
            </button>
            @if (tab.sorts) {
              <button
                type="button"
                class="sort-button"
                aria-haspopup="dialog"
                aria-label="Sort"
                (click)="openPopover($event)"
              >
                <ion-icon name="caret-down" aria-hidden="true" />
              </button>
            }
          </div>
        }
      </div>
    </ion-header>
    <div class="video-list-child">
      <router-outlet (activate)="child.set($event)" (deactivate)="child.set(null)" />
    </div>
    @if (footerShown()) {
      <app-footer />
    }
  `,
  styles: `
    /* Over the whole bar, so the logo sits in its middle whatever the buttons beside it take. */
    ion-title {
      position: absolute;
      inset: 0;
      padding-inline: 90px;
      pointer-events: none;
    }
    .header-logo {
      display: block;
      height: 28px;
      margin: 0 auto;
    }
    .header-tabs {
      display: flex;
      background: var(--ion-color-light, #fff);
      border-bottom: 1px solid var(--ion-color-stable, #eee);
    }
    .header-tab {
      position: relative;
      display: flex;
      flex: 1;
      border-bottom: 3px solid transparent;
    }
    .header-tab.active {
      border-bottom-color: var(--ion-color-balanced);
    }
    .header-tab button {
      margin: 0;
      border: 0;
      background: none;
      color: var(--ion-color-assertive);
      font: inherit;
      cursor: pointer;
    }
    .tab-label {
      flex: 1;
      min-height: 44px;
      padding: 12px 4px;
      font-size: 14px;
      font-weight: 600;
      letter-spacing: 0.04em;
      text-transform: uppercase;
    }
    /* The balanced underline marks the tab; its text takes royal, which reads on white. */
    .header-tab.active .tab-label {
      color: var(--ion-color-royal);
    }
    .sort-button {
      position: absolute;
      top: 0;
      right: 0;
      bottom: 0;
      width: 44px;
      font-size: 14px;
    }
    .video-list-child {
      position: relative;
      flex: 1;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoListCtrl implements VideoSorter {
  protected readonly states = inject(StateRouter);
  private readonly ctrl = inject(QzappCtrl);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);
  // Ionic's outlet hands out a route whose data arrives after construction.
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });

  /**
   * Null between one child's deactivation and the next one's activation, which also hides the
   * frame's footer for that moment.
   */
  protected readonly child = signal<unknown>(null);
  // A child screen not built yet carries its own footer.
  protected readonly footerShown = computed(() => isFramed(this.child()));

  /**
   * If the route emits new data holding the same array, this value stays equal and nothing below
   * resets; the user's sort and loaded pages survive. A different array starts all of them over.
   */
  private readonly catalogue = computed(() => listOf<VideoRecord>(this.data()['videos']));
  /**
   * Read only when a load happens, so new premium data leaves the rows already shown as they are.
   */
  private readonly groups = computed(() => yearGroups(listOf<CollectionRecord>(this.data()['premiumVideos'])));
  /**
   * Goes back to START_SORT together with the free list below. That list is then shown in the
   * catalogue's own order, without sorting, so the state describes it correctly only when the
   * catalogue arrives newest first.
   */
  private readonly sort = linkedSignal({ source: this.catalogue, computation: () => START_SORT });
  /** The free list in the current order; the catalogue's own list is left as it is. */
  private readonly free = linkedSignal<readonly VideoRecord[]>(() => this.catalogue());
  /**
   * Restarts whenever the free list is replaced, with the load count at 0 again, so the premium
   * groups come in anew with the following loads.
   */
  private readonly pages = linkedSignal(() => firstPage(this.free()));

  /** The rows the list shows. */
  readonly videos = computed<readonly HomeRow[]>(() => this.pages().rows);
  readonly predicate = computed(() => this.sort().predicate);
  readonly reverse = computed(() => this.sort().reverse);
  /**
   * Only free talks count. With ten talks the first page ends at position 10, which is not below
   * the length of 10, so no load is offered and the premium groups stay out.
   */
  readonly moreDataCanBeLoaded = computed(() => canLoadMore(this.pages(), this.free()));

  /**
   * Kept so that a choice in the popover, or the end of this component, can close it; undefined
   * until the first opening.
   */
  private popover: HTMLIonPopoverElement | undefined;

  constructor() {
    addIcons({ search, caretDown });
    // Ionic puts the popover outside this component's view, so it would otherwise stay on screen
    // after the list is gone.
    inject(DestroyRef).onDestroy(() => void this.popover?.dismiss());
  }

  goVideoDetails(record: HomeRow): void {
    if (record.isPremium) void this.states.go('video-details-member-area', { videoId: record.id });
    else void this.states.go('video-details.about', { videoId: record.id });
  }

  /**
   * With 80 talks the first page ends at 24; the loads then bring the oldest year's group with
   * talks 25 to 48, the next year's with 49 to 72, and finally 73 to 80. When nothing is left,
   * nextPage returns the same object and the rows don't change. The event is optional so that code
   * can load without a scroller.
   */
  loadMoreData(event?: InfiniteScrollEvent): void {
    this.pages.update((pages) => nextPage(pages, this.free(), this.groups()));
    // Ionic's infinite scroll stays in its loading state until complete is called, so this runs
    // even when no rows were added.
    void event?.target.complete();
  }

  async openPopover(event: Event): Promise<void> {
    // The sort button is also visible on the other tabs, while the order affects the videos alone,
    // so the videos come back first. The popover does not wait for that navigation.
    if (!this.states.is('video-list.videos')) void this.states.go('video-list.videos');
    // The event places the popover at the button that was tapped. The child injector adds the
    // sorter and leaves all other lookups to this component's injector.
    const popover = await this.popovers.create({
      component: SortVideoPopover,
      cssClass: 'fit',
      htmlAttributes: SORT_POPOVER_ATTRIBUTES,
      event,
      injector: Injector.create({ providers: [{ provide: VIDEO_SORTER, useValue: this }], parent: this.injector }),
    });
    // Stored before it is presented, so order already finds it when the first entry can be tapped.
    this.popover = popover;
    await popover.present();
  }

  /**
   * From the start state, choosing the title sorts A to Z, choosing it again Z to A, and choosing
   * the date after that gives oldest first, because a changed key begins ascending.
   */
  order(key: SortKey): void {
    const sort = nextSort(this.sort(), key);
    this.sort.set(sort);
    // Sorts from the catalogue, not from the current order, so talks with equal keys keep
    // catalogue order whatever was chosen before.
    this.free.set(sortFree(this.catalogue(), sort));
    void this.popover?.dismiss();
  }

  /** The header's tabs; the blog opens the maker's articles page in the system browser. */
  protected readonly headerTabs = [
    {
      name: 'videos',
      label: 'VIDEOS',
      state: 'video-list.videos',
      sorts: true,
      open: () => this.states.go('video-list.videos'),
    },
    {
      name: 'podcasts',
      label: 'PODCASTS',
      state: 'video-list.podcasts',
      sorts: false,
      open: () => this.states.go('video-list.podcasts'),
    },
    {
      name: 'blog',
      label: 'BLOG',
      state: 'video-list.blog',
      sorts: false,
      open: () => this.ctrl.openQZ(ARTICLES_PAGE),
    },
  ] as const;

  protected openBrowse(): void {
    void this.states.go('browse-video-list');
  }
}
