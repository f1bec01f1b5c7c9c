/*
 * Fetches the two place lists, parses them and keeps each under its own key in one expiring cache.
 * Both public methods go through the same private read, which asks the service host only when the
 * cache has no list for the key.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ExpiringCache } from '../../../platform/expiring-cache';
import { PlaceEntry, parsePlaces } from './place-entry';

const CACHE_LIFETIME_MS = 1_200_000;

/** Reads the event's host sites and the member churches from the service host; each list is kept 20 minutes. */
@Injectable({ providedIn: 'root' })
export class GeolocaterFactory {
  private readonly http = inject(HttpClient);
  private readonly cache = new ExpiringCache<string, readonly PlaceEntry[]>(CACHE_LIFETIME_MS);

  getSatelliteLocations(): Promise<readonly PlaceEntry[]> {
    return this.read('satelliteCache', '/api/v1/tvl/locations');
  }

  getMemberChurches(): Promise<readonly PlaceEntry[]> {
    return this.read('memberCache', '/api/v1/qza/members');
  }

  /** Rejects with the error's body; nothing is kept then. */
  private async read(key: string, path: string): Promise<readonly PlaceEntry[]> {
    const kept = this.cache.get(key);
    // An empty list is truthy, so it counts as kept and is not asked for again before it expires.
    if (kept) return kept;
    let body: unknown;
    try {
      body = await firstValueFrom(this.http.get<unknown>(`${environment.hosts.serviceHost}${path}`));
    } catch (error) {
      throw error instanceof HttpErrorResponse ? error.error : error;
    }
    // Parsing comes before storing: a body that is not a list throws here, and the cache stays as
    // it was.
    const places = parsePlaces(body);
    this.cache.set(key, places);
    return places;
  }
}
