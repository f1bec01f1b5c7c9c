/*
 * Builds free and premium talk records with plain defaults and serves them from a fake catalogue.
 * The two kinds differ in title, author and category, so a test can tell from a text which
 * catalogue it came from.
 */
import type { CollectionRecord } from '../video-svcs/collection-record';
import type { VideoRecord } from '../video-svcs/video-record';

// Talks and catalogues for the search's tests.

export function freeTalk(id: string, more: Partial<VideoRecord> = {}): VideoRecord {
  // `more` is spread last so that a test's values win over the defaults. The cast is needed
  // because only part of the record's fields is filled in.
  return {
    id,
    title: `Talk ${id}`,
    author: 'Sandra Okafor',
    authors: [],
    description: '',
    category: 'Leadership',
    topic: '',
    keywords: [],
    length: '00:12:30',
    imgLow: `http://localhost/img/${id}.svg`,
    isPremium: false,
    watched: false,
    ...more,
  } as unknown as VideoRecord;
}

export function premiumTalk(id: string, more: Partial<CollectionRecord> = {}): CollectionRecord {
  return {
    id,
    title: `Session ${id}`,
    author: 'Ilse Brandt',
    authors: ['Ilse Brandt'],
    description: '',
    category: 'Summit',
    keywords: [],
    length: '00:40:00',
    imgLow: `http://localhost/img/${id}.svg`,
    isParent: true,
    isPremium: true,
    ...more,
  } as unknown as CollectionRecord;
}

/** The catalogues the search reads; each answer can be swapped or made to fail. */
export class FakeCatalogues {
  free: readonly VideoRecord[] = [];
  premium: CollectionRecord[] = [];
  failing: 'free' | 'premium' | undefined;
  /**
   * Reads the fields when it is called, so records swapped in after the setup are served by the
   * next call. Throwing inside an async function gives the caller a rejected promise.
   */
  getVideos = async () => {
    if (this.failing === 'free') throw new Error('no catalogue');
    return this.free;
  };
  getTVLnextPremiumVideos = async () => {
    if (this.failing === 'premium') throw new Error('no premium catalogue');
    return this.premium;
  };
}
