import { Injectable, inject } from '@angular/core';
import { promoUrl } from '../../constants';
import { Xhr } from '../services/xhr';

/** One video of the promotion strip. */
export interface PromoVideo {
  readonly [member: string]: unknown;
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly imgLow: string;
  readonly length: string;
  readonly videoUrl: string;
}

const TEXTS = ['id', 'title', 'author', 'imgLow', 'length', 'videoUrl'] as const;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The promotion videos of an answer; anything but an array is refused. */
export function promoVideosOf(answer: unknown): PromoVideo[] {
  if (!Array.isArray(answer)) throw new Error('The promotion list is not a list');
  return answer
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => {
      const entry: Record<string, unknown> = { ...item };
      for (const key of TEXTS) entry[key] = text(item[key]);
      return entry as PromoVideo;
    });
}

/** The event's promotion videos, fetched anew at every call. */
@Injectable({ providedIn: 'root' })
export class PromoFactory {
  private readonly http = inject(Xhr);

  async get(): Promise<readonly PromoVideo[]> {
    return promoVideosOf(await this.http.xhr([promoUrl, { cache: false }]));
  }
}
