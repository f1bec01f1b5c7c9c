import { Injectable, inject } from '@angular/core';
import { VideoFactory } from './video-factory';
import type { VideoRecord } from './video-record';

/** Shows every topic of a category. */
export const ALL_TOPICS = 'All';

/**
 * The text a talk holds in the member named by an address: only an own member that is text, so
 * names such as "constructor" or "__proto__" and members that are not text give nothing.
 */
export function fieldText(talk: VideoRecord, key: string): string | undefined {
  if (!Object.hasOwn(talk, key)) return undefined;
  const value: unknown = talk[key];
  return typeof value === 'string' ? value : undefined;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function distinct(values: Iterable<string | undefined>): string[] {
  const found = new Set<string>();
  for (const value of values) if (value !== undefined) found.add(value);
  return [...found].sort(byText);
}

/** The distinct values of the member `key`, sorted as texts. */
export function categoriesOf(catalogue: readonly VideoRecord[], key: string): string[] {
  return distinct(catalogue.map((talk) => fieldText(talk, key)));
}

/** The talks whose member `key` is exactly `category`, in catalogue order. */
export function talksOf(catalogue: readonly VideoRecord[], key: string, category: string): VideoRecord[] {
  return catalogue.filter((talk) => fieldText(talk, key) === category);
}

/** The distinct topics of the talks of a category, sorted as texts. */
export function topicsOf(catalogue: readonly VideoRecord[], key: string, category: string): string[] {
  return distinct(talksOf(catalogue, key, category).map((talk) => talk.topic));
}

/** The talks of a category and topic ("All": every topic), in catalogue order. */
export function topicTalks(
  catalogue: readonly VideoRecord[],
  key: string,
  category: string,
  topic: string,
): VideoRecord[] {
  const talks = talksOf(catalogue, key, category);
  return topic === ALL_TOPICS ? talks : talks.filter((talk) => talk.topic === topic);
}

/** Walks the free catalogue by category or faculty ("author": a talk's first author only), then by topic. */
@Injectable({ providedIn: 'root' })
export class BrowseCatalogue {
  private readonly catalogue = inject(VideoFactory);

  async categories(key: string): Promise<string[]> {
    return categoriesOf(await this.catalogue.getVideos(), key);
  }

  async topics(key: string, category: string): Promise<string[]> {
    return topicsOf(await this.catalogue.getVideos(), key, category);
  }

  async videos(key: string, category: string, topic: string): Promise<VideoRecord[]> {
    return topicTalks(await this.catalogue.getVideos(), key, category, topic);
  }
}
