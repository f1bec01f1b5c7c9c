/*
 * Shows the quotes that the route supplies as a grid that grows page by page and can be searched.
 * The list is cut to the shown count first and filtered afterwards, so a search at first covers
 * only the quotes already loaded. Once typing has paused the count becomes unlimited and the same
 * filter covers the whole list. Pages are added by scrolling, or by an effect that measures the
 * page after rendering and loads more while the end of the rows is near the view. Sharing and
 * opening a quote are handed to services.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../ion-icon-element';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbarElement } from '../ion-searchbar-element';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { Footer } from '../../footer';
import { ImageUrlPipe } from '../../image-url';
import { NavBar } from '../../nav-bar';
import { StateRouter } from '../../state/state-router';
import type { QuoteRecord } from './quote-record';
import { QuoteShare } from './quote-share';

export const PAGE_SIZE = 23;
/**
 * Milliseconds without a keystroke before a search covers the whole list.
 */
export const SEARCH_SETTLE_MS = 1000;

// Punctuation the quote's text loses before it is searched; the term keeps its own.
const IGNORED = /[.,/#!$%^&*;:{}=\-_`~()]/g;

/**
 * Anything but a string becomes empty text, so a quote with a missing field cannot throw.
 */
const lower = (text: unknown): string => (typeof text === 'string' ? text : '').toLowerCase();

/** The row test for a search term: author, category or the quote's words contain it, ignoring case. */
export function quoteFilter(term: string): (quote: QuoteRecord) => boolean {
  // An empty term passes every quote. A term with punctuation can match an author or a category
  // but not the quote's words: "re-think" misses a quote that is searched as "rethink".
  const wanted = term.toLowerCase();
  return (quote) =>
    lower(quote.author).includes(wanted) ||
    lower(quote.category).includes(wanted) ||
    lower(typeof quote.quote === 'string' ? quote.quote.replace(IGNORED, '') : '').includes(wanted);
}

/**
 * The one part of the scroll event that is used.
 */
interface InfiniteScrollEvent {
  readonly target: { complete(): Promise<void> | void };
}

/** The quote pictures, newest first, 23 at a time, searched and shared. */
@Component({
  selector: 'app-images',
  imports: [
    NavBar,
    IonToolbar,
    IonButton,
    IonIconElement,
    IonContent,
    IonSearchbarElement,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ImageUrlPipe,
    Footer,
  ],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'MENU_QUOTES' | translate">
      <ion-toolbar>
        <ion-searchbar
          class="quote-search"
          inputmode="search"
          [placeholder]="'SEARCH_IMAGES_PLACEHOLDER' | translate"
          [value]="term()"
          (ionInput)="termEvent($event)"
        />
      </ion-toolbar>
    </app-nav-bar>
    <ion-content>
      <div class="list-grid quote-grid">
        @for (quote of rows(); track quote.quoteId) {
          <div class="list-grid-item quote-row">
            <button type="button" class="picture" (click)="openDetails(quote)">
              <img [src]="quote.imgLow | imageUrl" [alt]="quote.quote + ' (' + quote.author + ')'" />
              @if (quote.newImage) {
                <span class="badge-new">NEW</span>
              }
            </button>
            <ion-button class="share" size="small" [attr.aria-label]="'SHARE' | translate" (click)="socialShare(quote)">
              <ion-icon slot="icon-only" name="share-social" aria-hidden="true" />
            </ion-button>
          </div>
        }
      </div>
      @if (rows().length === 0 && !moreDataCanBeLoaded()) {
        <p class="no-results" role="status">{{ 'NO_RESULTS' | translate }}</p>
      }
      @if (moreDataCanBeLoaded()) {
        <ion-infinite-scroll threshold="15%" (ionInfinite)="loadMoreData($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    </ion-content>
    <app-footer />
  `,
  styleUrl: './quote-picture.scss',
  styles: `
    .quote-grid {
      gap: 12px;
      padding: 12px;
    }
    .quote-row {
      position: relative;
    }
    .picture {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .no-results {
      margin: 32px 16px;
      text-align: center;
    }
    .picture img {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImagesCtrl {
  private readonly states = inject(StateRouter);
  private readonly sharing = inject(QuoteShare);
  private readonly route = inject(ActivatedRoute);
  /**
   * The snapshot gives both signals a value from the start, and the streams keep them current if
   * the route changes while the screen is open.
   */
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  private readonly query = toSignal(this.route.queryParams, { initialValue: this.route.snapshot.queryParams });

  /**
   * Data that is not a list counts as empty, which leads to the message that nothing was found.
   */
  private readonly all = computed<readonly QuoteRecord[]>(() => {
    const list: unknown = this.data()['images'];
    return Array.isArray(list) ? (list as QuoteRecord[]) : [];
  });
  /** How many quotes are shown; the whole list once a search has settled. */
  private readonly shownCount = signal(PAGE_SIZE);
  /**
   * Typing overwrites this value, and a change of the address's query sets it back to the search
   * given there. A search parameter that is repeated arrives as an array and counts as none.
   */
  protected readonly term = linkedSignal(() => {
    const search: unknown = this.query()['search'];
    return typeof search === 'string' ? search : '';
  });
  /**
   * The order matters: with 23 shown, a match at position 40 stays out until more pages are
   * loaded.
   */
  protected readonly rows = computed(() =>
    this.all().slice(0, this.shownCount()).filter(this.filterFunction(this.term())),
  );
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLElement> });
  /**
   * Undefined as soon as all quotes are shown, because the template then removes the element.
   */
  private readonly marker = viewChild(IonInfiniteScroll, { read: ElementRef<HTMLElement> });
  private nextPage: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ shareSocial });
    // Both timers write to this screen's signal, so neither may outlive it.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      clearTimeout(this.nextPage);
    });
    // The marker fires on scrolling only: while the end of the rows is in view there is nothing to scroll.
    afterRenderEffect({
      // The read phase comes after the page's writes, so the positions measured are those of the
      // new rows.
      read: () => {
        // Read only to make the effect run again. The filter builds a new array each time, so even
        // a page that adds no match triggers the next measurement.
        this.rows();
        const marker = this.marker()?.nativeElement;
        const view = this.content()?.nativeElement.getBoundingClientRect();
        // A height of zero means there is no layout to judge; going on would load page after page
        // unseen.
        if (!marker || !view || view.height === 0) return;
        // The same 15% as the marker's threshold in the template: a view 800 px high loads while
        // the marker is at 920 px or above.
        if (marker.getBoundingClientRect().top > view.bottom + view.height * 0.15) return;
        // At most one automatic page is pending, however often the effect runs. The timer moves
        // the change of the count out of the effect.
        clearTimeout(this.nextPage);
        this.nextPage = setTimeout(() => this.loadMoreData());
      },
    });
  }

  filterFunction(term: string): (quote: QuoteRecord) => boolean {
    return quoteFilter(term);
  }

  /**
   * Each keystroke starts the wait again. The unlimited count is never taken back, so later
   * searches cover the whole list at once.
   */
  inputChanged(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.shownCount.set(Infinity), SEARCH_SETTLE_MS);
  }

  /**
   * The effect calls this without an event, the marker with one, which must be completed before
   * the marker can fire again. Going past the list's length does no harm, and an unlimited count
   * stays unlimited.
   */
  loadMoreData(event?: InfiniteScrollEvent): void {
    this.shownCount.update((count) => count + PAGE_SIZE);
    void event?.target.complete();
  }

  /**
   * Compares with the full list and not with the filtered rows, so a search with few matches can
   * still load on.
   */
  moreDataCanBeLoaded(): boolean {
    return this.shownCount() < this.all().length;
  }

  socialShare(quote: QuoteRecord): Promise<void> {
    return this.sharing.share(quote);
  }

  protected termEvent(event: Event): void {
    this.setTerm((event as CustomEvent<{ value?: string | null }>).detail?.value);
  }

  /**
   * A cleared field may deliver null, which becomes an empty term; that restarts the wait like any
   * other input.
   */
  protected setTerm(value: string | null | undefined): void {
    this.term.set(value ?? '');
    this.inputChanged();
  }

  protected openDetails(quote: QuoteRecord): void {
    void this.states.go('image-details', { quoteId: quote.quoteId });
  }
}
