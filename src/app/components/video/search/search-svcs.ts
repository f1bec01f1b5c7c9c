import { Injectable, inject } from '@angular/core';
import type { CollectionRecord } from '../video-svcs/collection-record';
import { VideoFactory } from '../video-svcs/video-factory';
import type { VideoRecord } from '../video-svcs/video-record';
import { IndexSetup, TALK_INDEX_SETUP, TextIndex, makeTextIndex, talkDocument } from './full-text-index';
import { predictFrom, predictionVocabulary, searchTalks } from './talk-search';

/** A free or premium talk as the search lists it; `score` is written into the catalogue's own object. */
export type SearchRecord = (VideoRecord | CollectionRecord) & { score?: number };

/** The search service that the screens use, bound to the records of its first build. */
export interface SearchService {
  /** The records that match, in catalogue order, free talks first. */
  search(query: unknown): SearchRecord[];
  /** Vocabulary texts holding `text`. */
  predict(text: unknown): string[];
  /** Keeps a result list for the search screen. */
  set(list: readonly SearchRecord[]): void;
  get(): readonly SearchRecord[] | undefined;
}

interface SearchCacheEntries {
  index: TextIndex;
  data: readonly unknown[];
  searchresult: readonly SearchRecord[];
}

/** The run's "search-cache": the index, the prediction vocabulary and the stored result list. */
@Injectable({ providedIn: 'root' })
export class SearchCache {
  readonly name = 'search-cache';
  private readonly entries = new Map<keyof SearchCacheEntries, unknown>();

  get<K extends keyof SearchCacheEntries>(key: K): SearchCacheEntries[K] | undefined {
    return this.entries.get(key) as SearchCacheEntries[K] | undefined;
  }

  put<K extends keyof SearchCacheEntries>(key: K, value: SearchCacheEntries[K]): void {
    this.entries.set(key, value);
  }
}

/** Makes full-text indexes in memory. */
@Injectable({ providedIn: 'root' })
export class FullTextIndex {
  create(setup: IndexSetup): TextIndex {
    return makeTextIndex(setup);
  }
}

/**
 * Search over the free and the premium catalogue. The index and the vocabulary are built once
 * per run from the catalogues of the first call; later calls bind them to the current records.
 */
@Injectable({ providedIn: 'root' })
export class VideosSearch {
  private readonly videos = inject(VideoFactory);
  private readonly cache = inject(SearchCache);
  private readonly indexes = inject(FullTextIndex);

  /** Rejects when either catalogue rejects. */
  async videosSearch(): Promise<SearchService> {
    const free = await this.videos.getVideos();
    const premium = await this.videos.getTVLnextPremiumVideos();
    const records: SearchRecord[] = [...free, ...premium];

    let index = this.cache.get('index');
    if (!index) {
      index = this.indexes.create(TALK_INDEX_SETUP);
      for (const record of records) {
        record.score = 0;
        index.store(talkDocument(record));
      }
      this.cache.put('index', index);
    }
    let vocabulary = this.cache.get('data');
    if (!vocabulary) {
      vocabulary = predictionVocabulary(records);
      this.cache.put('data', vocabulary);
    }

    const boundIndex = index;
    const boundVocabulary = vocabulary;
    return {
      search: (query) => searchTalks(records, boundIndex, query),
      predict: (text) => predictFrom(boundVocabulary, text),
      set: (list) => this.cache.put('searchresult', list),
      get: () => this.cache.get('searchresult'),
    };
  }
}
