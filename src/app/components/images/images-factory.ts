import { Injectable, inject } from '@angular/core';
import { ExpiringCache } from '../../../platform/expiring-cache';
import { imagesUrl } from '../../constants';
import { Xhr } from '../services/xhr';
import { isRecord } from '../video/video-svcs/catalogue-entry';
import { readIsoDate } from '../video/video-svcs/iso-date';
import type { QuoteRecord } from './quote-record';

const IMAGES_KEY = 'qzapp-images';
const IMAGES_LIFETIME_MS = 1_200_000;

/** The quote feed: the quotes already posted, newest first, kept for 20 minutes. */
@Injectable({ providedIn: 'root' })
export class ImagesFactory {
  private readonly http = inject(Xhr);
  /** The "imageCache": one entry, the prepared list. */
  private readonly cache = new ExpiringCache<string, QuoteRecord[]>(IMAGES_LIFETIME_MS);
  now = (): Date => new Date();

  /** Rejects without a value when the feed cannot be read; nothing is cached then. */
  async get(): Promise<QuoteRecord[]> {
    const cached = this.cache.get(IMAGES_KEY);
    if (cached) {
      console.log('cached images');
      return cached;
    }
    let answer: unknown;
    try {
      answer = await this.http.xhr('get', [imagesUrl]);
    } catch {
      throw undefined;
    }
    const now = this.now().getTime();
    const quotes: QuoteRecord[] = [];
    for (const entry of Array.isArray(answer) ? answer : []) {
      if (!isRecord(entry)) continue;
      const posted = readIsoDate(entry['datePosted']);
      if (!posted || !(posted.getTime() < now)) continue;
      quotes.push({ ...(entry as Omit<QuoteRecord, 'datePosted'>), datePosted: posted } as QuoteRecord);
    }
    quotes.sort((a, b) => b.datePosted.getTime() - a.datePosted.getTime());
    for (const quote of quotes.slice(0, 2)) quote.newImage = true;
    this.cache.set(IMAGES_KEY, quotes);
    return quotes;
  }
}
