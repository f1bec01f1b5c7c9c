/*
 * Shows the locator's map under an address search box. The place list comes from the route's data
 * and goes straight to the map directive, which makes its map once the list is defined. Typing
 * stores the term, sending the form looks it up at the geocoder, and the outcome either moves the
 * map or sets the note under the box.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonSearchbarElement } from '../ion-searchbar-element';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { firstLocation } from './geocode-answer';
import { GoogleMap } from './geolocater-drtv';
import type { PlaceEntry } from './place-entry';

const GEOCODE_PATH = '/maps/api/geocode/json';

/** One locator map: the resolved places on the map, and an address search that moves it. */
@Component({
  selector: 'app-geolocater-tpl',
  imports: [GoogleMap, IonSearchbarElement, TranslatePipe],
  template: `
    <div class="map" [googleMap]="data()"></div>
    <form class="map-search" role="search" (submit)="submitSearch($event)">
      <ion-searchbar
        name="term"
        enterkeyhint="search"
        inputmode="search"
        [placeholder]="'SEARCH_CHURCHES' | translate"
        [value]="term()"
        (ionInput)="changeTerm($event)"
      />
      <p class="map-note" role="status" [hidden]="!searchNote()">
        @switch (searchNote()) {
          @case ('none') {
            {{ 'NO_RESULTS' | translate }}
          }
          @case ('failed') {
            The address search did not work. Try again.
          }
        }
      </p>
    </form>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    .map {
      position: absolute;
      inset: 0;
    }
    .map-search {
      position: absolute;
      top: 8px;
      left: 8px;
      right: 8px;
      z-index: 1000;
      max-width: 600px;
      margin: 0 auto;
    }
    .map-note {
      margin: 4px 0 0;
      padding: 8px 12px;
      border-radius: 4px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
      color: #222;
      text-align: center;
    }
    .map-search ion-searchbar {
      --box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
      --background: #fff;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeolocaterTplCtrl {
  private readonly http = inject(HttpClient);
  /**
   * Readable only once the view exists, since a required query throws before that; the search
   * reads it after an answer has come.
   */
  private readonly map = viewChild.required(GoogleMap);
  /**
   * Undefined while the route carries no list, which holds the map back; an empty list is defined
   * and still gives a map without places.
   */
  protected readonly data = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => data['locations'] as readonly PlaceEntry[] | undefined)),
  );
  protected readonly term = signal('');
  /** What the last search found when it did not move the map. */
  protected readonly searchNote = signal<'none' | 'failed' | undefined>(undefined);

  protected changeTerm(event: Event): void {
    // A missing or null value in the event becomes the empty string, which the search ignores.
    this.term.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // The note belongs to the previous search, so it goes as soon as the term changes.
    this.searchNote.set(undefined);
  }

  protected submitSearch(event: Event): void {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    void this.doSearch(this.term());
  }

  /** Centres the map on the address's first result; none, or a failure, leaves the map where it is and says so. */
  async doSearch(term: string): Promise<void> {
    // Trimming serves this test only; the term is sent as typed, outer spaces included.
    if (term.trim() === '') return;
    this.searchNote.set(undefined);
    // Encoding keeps the term one parameter: "5th & #12" becomes "5th%20%26%20%2312".
    const url = `${environment.hosts.geocoder}${GEOCODE_PATH}?address=${encodeURIComponent(term)}`;
    try {
      // An HTTP error rejects here and ends in the catch as "failed"; an answer without a usable
      // point gives undefined and ends as "none".
      const point = firstLocation(await firstValueFrom(this.http.get<unknown>(url)));
      // Returns at once, and the directive logs a failed move itself, so such a failure does not
      // set the note.
      if (point) this.map().setCenter(point);
      else this.searchNote.set('none');
    } catch (error) {
      console.log('The address search failed', error);
      this.searchNote.set('failed');
    }
  }
}
