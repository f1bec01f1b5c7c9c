/*
 * Shows the browse root and leads from it to the search results, playlists, summit years and
 * category lists. Typing fills `text`, from which the term and then the predictions are derived;
 * the search service doing the work arrives in the route's data. Submitting the form or tapping a
 * prediction ends in `doSearch`, which stores the talks found in that service before opening the
 * search screen. The other entries just open a state.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../../ion-icon-element';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';
import { Footer } from '../../../footer';
import { StateRouter } from '../../../state/state-router';
import { NavBar } from '../../../nav-bar';
import type { SearchService } from '../search/search-svcs';
import { searchTerm } from '../search/search-term';
import { textList } from '../route-values';

/**
 * Used when the route's data has no search service, so the screen still renders and a search
 * simply finds nothing.
 */
const NO_SERVICE: SearchService = { search: () => [], predict: () => [], set: () => undefined, get: () => undefined };

/** The browse root: a search box with predictions, the staff playlists, the summit years, categories and faculty. */
@Component({
  selector: 'app-category-list',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIconElement, TranslatePipe, NavBar, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'BROWSE' | translate" />
    <ion-content>
      <form class="search-form" role="search" (submit)="submitSearch($event)">
        <div class="search-box">
          <ion-icon name="search" aria-hidden="true" />
          <input
            type="text"
            name="term"
            inputmode="search"
            enterkeyhint="search"
            autocomplete="off"
            [placeholder]="'SEARCH_VIDEOS' | translate"
            [attr.aria-label]="'SEARCH_VIDEOS' | translate"
            [value]="text()"
            (input)="changeTerm($event)"
          />
          @if (term()) {
            <button type="button" class="clear" aria-label="Clear" (click)="clearSearch()">
              <ion-icon name="close-circle" aria-hidden="true" />
            </button>
          }
        </div>
      </form>
      @if (predictions().length > 0) {
        <ion-list class="predictions" lines="full">
          @for (prediction of predictions(); track $index) {
            <ion-item button [detail]="false" (click)="doSearch(prediction)">
              <ion-label>{{ prediction }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
      <ion-list class="entries" lines="full">
        @for (name of staffPlaylists(); track $index) {
          <ion-item button class="staff-playlist" (click)="openStaffPlaylist(name)">
            <ion-label>{{ name }}</ion-label>
          </ion-item>
        }
        <ion-item button class="summit" (click)="openSummit()">
          <ion-label>Torvale by Year</ion-label>
        </ion-item>
        <ion-item button class="categories" (click)="openKey('category')">
          <ion-label>{{ 'CATEGORIES' | translate }}</ion-label>
        </ion-item>
        <ion-item button class="faculty" (click)="openKey('author')">
          <ion-label>{{ 'FACULTY' | translate }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
    <app-footer />
  `,
  styles: `
    .search-form {
      padding: 8px;
    }
    .search-box {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px;
      border-radius: 8px;
      background: var(--ion-color-stable);
      color: var(--ion-color-assertive);
    }
    .search-box input {
      flex: 1;
      min-width: 0;
      height: 40px;
      border: 0;
      background: none;
      color: #333;
      font: inherit;
      outline: none;
    }
    .search-box:focus-within {
      box-shadow: 0 0 0 2px var(--ion-color-royal);
    }
    .clear {
      display: flex;
      padding: 4px;
      border: 0;
      background: none;
      color: var(--ion-color-assertive);
      font-size: 20px;
      cursor: pointer;
    }
    .predictions {
      margin: 0 8px 8px;
    }
    .entries ion-item {
      --detail-icon-color: var(--ion-color-balanced);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowseVideoCategories {
  private readonly states = inject(StateRouter);
  private readonly document = inject(DOCUMENT);
  private readonly route = inject(ActivatedRoute);
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  /**
   * Looked up through the data signal, so a service delivered by later route data replaces the
   * fallback without further wiring.
   */
  private readonly vSearch = computed(() => (this.data()['vSearch'] as SearchService | undefined) ?? NO_SERVICE);
  protected readonly staffPlaylists = computed(() => textList(this.data()['staff_playlists']));

  /** What the box holds; the term is empty until it has three characters. */
  protected readonly text = signal('');
  /**
   * Typing "ok" leaves this empty and "oka" makes it a usable term. The clear button depends on it
   * too, so it is hidden for one or two characters.
   */
  protected readonly term = computed(() => searchTerm(this.text()));
  /**
   * False until the first input, true from then on, and false again once a search runs. Without it
   * the predictions would stay open below the box, since a search does not empty the text.
   */
  protected readonly showPrediction = signal(false);
  /** The search service's `predict`, by the screen's own name for it. */
  readonly videosFilter = (text: unknown): string[] => this.vSearch().predict(text);
  /**
   * While predictions are hidden the service is not asked at all. Otherwise each change of the
   * term asks it again.
   */
  protected readonly predictions = computed(() => (this.showPrediction() ? this.videosFilter(this.term()) : []));

  constructor() {
    // The template refers to icons by name, so they must be registered first; closeCircle is found
    // as "close-circle".
    addIcons({ search, closeCircle });
  }

  protected changeTerm(event: Event): void {
    this.text.set((event.target as HTMLInputElement).value);
    // Needed on each input, not just the first: after a search the predictions are off, and typing
    // again has to bring them back.
    this.setPrediction();
  }

  protected submitSearch(event: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Passes the term, not the raw text, so submitting two characters searches for an empty term.
    this.doSearch(this.term());
  }

  setPrediction(): void {
    this.showPrediction.set(true);
  }

  clearSearch(): void {
    // Emptying the text is enough: the term follows, which removes the clear button and leaves the
    // predictions with an empty term.
    this.text.set('');
  }

  /** Keeps the talks found for the search screen and opens it. */
  doSearch(term: string): void {
    // The keyboard and the predictions go first, so neither is left over when the user comes back
    // to this screen.
    this.closeKeyboard();
    this.showPrediction.set(false);
    const search = this.vSearch();
    // Must happen before the navigation, because the state is opened without the term and the
    // talks are passed on through the service. A tapped prediction is searched as given: with
    // "lead" in the box, tapping "leading teams" searches for "leading teams".
    search.set(search.search(term));
    void this.states.go('search');
  }

  protected openStaffPlaylist(name: string): void {
    // The name is the sole thing passed on, so it is what identifies the playlist to the next
    // screen.
    void this.states.go('browse-staff-playlist', { playlistName: name });
  }

  protected openSummit(): void {
    void this.states.go('summit-playlist');
  }

  /**
   * The faculty entry uses the key "author", the catalogue member holding the speaker's name; the
   * union type keeps out other keys.
   */
  protected openKey(key: 'category' | 'author'): void {
    void this.states.go('category_key', { key });
  }

  // Taking the focus from the box closes the on-screen keyboard.
  private closeKeyboard(): void {
    // May be null or an element that is not an HTMLElement, such as an SVG one; the check covers
    // both before blur is called.
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
