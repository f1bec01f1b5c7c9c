/*
 * Shows a search box, predictions for the typed text and the talks found. The route's resolves
 * supply the search service and the stored result list; both are read as signals from the route
 * data. Typing sets `term`, from which the usable term and the predictions are derived, while
 * submitting or tapping a prediction goes through `doSearch`, which replaces the shown results.
 * Predictions are hidden after a search until the next typing. On Android the screen also closes
 * the on-screen keyboard when it is left.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { DeviceInfo } from '../../../../platform/device-info';
import { Footer } from '../../../footer';
import { IonSearchbarElement } from '../../ion-searchbar-element';
import { ImageUrlPipe } from '../../../image-url';
import { NavBar } from '../../../nav-bar';
import { StateRouter } from '../../../state/state-router';
import { FocusMe, ShowKeyboard } from '../../directives';
import { VideoLengthPipe } from '../video-filters';
import type { SearchRecord, SearchService } from './search-svcs';
import { searchTerm } from './search-term';

/**
 * Used while the route data holds no search service, so that the template and the handlers can
 * call it without checking.
 */
const NO_SERVICE: SearchService = { search: () => [], predict: () => [], set: () => undefined, get: () => undefined };

/** The search screen: a search box with predictions over titles, subjects and speakers, and the talks found. */
@Component({
  selector: 'app-search',
  imports: [
    NavBar,
    IonContent,
    IonSearchbarElement,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    TranslatePipe,
    ImageUrlPipe,
    VideoLengthPipe,
    FocusMe,
    ShowKeyboard,
    Footer,
  ],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'SEARCH' | translate" />
    <ion-content>
      <form class="search-form" role="search" (submit)="submitSearch($event)">
        <ion-searchbar
          name="term"
          enterkeyhint="search"
          inputmode="search"
          showClearButton="always"
          [placeholder]="'SEARCH_VIDEOS' | translate"
          [value]="term()"
          [focusMe]="true"
          showKeyboard
          (ionInput)="changeTerm($event)"
          (ionClear)="clearSearch()"
        />
      </form>
      @if (predictions().length > 0) {
        <ion-list class="predictions" lines="full">
          @for (text of predictions(); track $index) {
            <ion-item button detail="false" (click)="doSearch(text)">
              <ion-label>{{ text }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
      @if (noResults()) {
        <ion-card class="no-results">
          <ion-card-content>{{ 'NO_RESULTS' | translate }}</ion-card-content>
        </ion-card>
      } @else {
        <ion-list class="results list-grid" lines="none">
          @for (record of shownResults(); track record.id) {
            <ion-item class="list-grid-item talk-row" button detail="false" (click)="goVideoDetails(record)">
              <div class="thumb" slot="start">
                <img [src]="record.imgLow | imageUrl" alt="" />
                <span class="length">{{ record.length | videoLength }}</span>
              </div>
              <ion-label>
                <h2 class="title">{{ record.title }}</h2>
                <p class="author">
                  {{ record.author }}
                  @if (record.isPremium) {
                    <img class="premium-tag" src="assets/tvlondemand_tag.png" alt="Premium" />
                  }
                </p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    <app-footer />
  `,
  styles: `
    .search-form {
      padding: 4px 8px 0;
    }
    .predictions {
      margin: 0 8px 8px;
    }
    .talk-row {
      --padding-start: 8px;
      --inner-padding-end: 8px;
    }
    .thumb {
      position: relative;
      width: 112px;
      height: 63px;
      flex: none;
      margin: 6px 12px 6px 0;
      background: #ddd;
    }
    .thumb img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .length {
      position: absolute;
      right: 4px;
      bottom: 4px;
      padding: 0 4px;
      border-radius: 3px;
      background: rgba(0, 0, 0, 0.7);
      color: #fff;
      font-size: 11px;
      line-height: 16px;
    }
    .title {
      white-space: normal;
      font-size: 15px;
    }
    .premium-tag {
      height: 14px;
      margin-left: 6px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchCtrl {
  private readonly states = inject(StateRouter);
  private readonly document = inject(DOCUMENT);
  private readonly data = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });
  private readonly vSearch = computed(() => (this.data()['vSearch'] as SearchService | undefined) ?? NO_SERVICE);
  /**
   * The list belongs to the shared cache and is read-only here; `shownResults` sorts a copy, which
   * leaves the stored order as it was.
   */
  private readonly cachedVideos = computed(() => (this.data()['cachedVideos'] as readonly SearchRecord[]) ?? []);

  /** The text in the search box. */
  protected readonly term = signal('');
  /**
   * The text is trimmed here and not in `term`, so the box keeps what was typed: " oka " stays in
   * the box and is used as "oka", while "ok" counts as empty.
   */
  private readonly validTerm = computed(() => searchTerm(this.term()));
  /**
   * Starts as the stored list and can be overwritten by `doSearch`. It falls back to the resolved
   * list only if the route data brings a different one.
   */
  protected readonly videosSearched = linkedSignal(() => this.cachedVideos());
  /**
   * Kept apart from the length of the result list: an empty stored list on opening must not claim
   * that a search found nothing.
   */
  protected readonly noResults = signal(false);
  protected readonly showPrediction = signal(true);
  /** The search service's `predict`, by the screen's own name for it. */
  readonly videosFilter = (text: unknown): string[] => this.vSearch().predict(text);
  /**
   * A term that is too short arrives as an empty text, for which `predict` offers nothing.
   */
  protected readonly predictions = computed(() => (this.showPrediction() ? this.videosFilter(this.validTerm()) : []));
  // The weakest match first.
  protected readonly shownResults = computed(() =>
    [...this.videosSearched()].sort((a, b) => (a.score ?? 0) - (b.score ?? 0)),
  );

  /**
   * The keyboard handling is set up for Android only. It needs both a router subscription and a
   * destroy hook, since the screen can be left in two ways and each of them covers one.
   */
  constructor() {
    if (inject(DeviceInfo).platformName === 'Android') {
      // Ionic keeps a screen left forward mounted; one left back is destroyed before the change ends.
      inject(Router)
        .events.pipe(
          filter((event) => event instanceof NavigationEnd),
          takeUntilDestroyed(),
        )
        .subscribe(() => {
          // The subscription also sees navigations that end on the search itself; closing the
          // keyboard then would take the focus from a box still in use.
          if (!this.states.is('search')) this.closeKeyboard();
        });
      // Covers a screen destroyed before the navigation ends: by then `takeUntilDestroyed` has
      // ended the subscription above, so its handler would not run.
      inject(DestroyRef).onDestroy(() => this.closeKeyboard());
    }
  }

  protected changeTerm(event: Event): void {
    // The value may be missing or null; `term` must stay a string, because it is trimmed later.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.term.set(value ?? '');
    // A search before this may have hidden the predictions, and typing brings them back.
    this.setPrediction();
  }

  protected submitSearch(event: Event): void {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    // A short text is searched as an empty term on purpose of showing a result: it finds nothing,
    // so the no-results card appears instead of the old list.
    this.doSearch(this.validTerm());
  }

  protected setPrediction(): void {
    this.showPrediction.set(true);
  }

  /**
   * Shared by submit and by a tapped prediction. A prediction is searched whole, without the
   * minimum length, and the box keeps the typed text. The score order on screen is worked out
   * later, in `shownResults`, from the scores this search writes into the records.
   */
  protected doSearch(term: string): void {
    this.closeKeyboard();
    const found = this.vSearch().search(term);
    this.videosSearched.set(found);
    this.noResults.set(found.length === 0);
    this.showPrediction.set(false);
  }

  /** Empties the box and the stored result list; the talks shown stay until the next search. */
  protected clearSearch(): void {
    // Emptying the term also empties the predictions. `videosSearched` and `noResults` are left
    // alone, so a no-results card stays as well.
    this.term.set('');
    // Changes the shared cache only. The route data was resolved on opening and still holds the
    // earlier list, so the screen does not react to this.
    this.vSearch().set([]);
  }

  /**
   * Premium talks open in the member area and others on the About tab, both by `videoId`. Only an
   * exact `true` counts as premium, so a record without the flag opens as a free talk.
   */
  protected goVideoDetails(record: SearchRecord): void {
    if (record.isPremium === true) void this.states.go('video-details-member-area', { videoId: record.id });
    else void this.states.go('video-details.about', { videoId: record.id });
  }

  // Taking the focus from the box closes the on-screen keyboard.
  private closeKeyboard(): void {
    // This is whatever has the focus in the whole document, not just the search box. It can be
    // null or an element that is not an `HTMLElement`, hence the check before `blur`.
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
