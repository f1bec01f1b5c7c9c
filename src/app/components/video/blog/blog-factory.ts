import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { generateUIUD } from '../../planner/generate-uiud';
import { USE_RESPONSE_CACHE } from '../../services/response-cache';

/** One post of the blog feed, as the converter gives it, with the picture and the run's id set here. */
export interface BlogEntry {
  readonly [member: string]: unknown;
  readonly title: string;
  readonly author: string;
  /** Markup: shown only through the framework's sanitising. */
  readonly content: string;
  /** The first picture of the content, or "" when it has none. */
  readonly thumbnail: string;
  /** Fresh at each load: holds for this run only. */
  readonly id: string;
}

// The feed's address goes in as it is: the converter reads the query value unencoded.
const FEED_URL = `${environment.hosts.feedConverter}/v1/api.json?rss_url=${environment.hosts.blogFeed}`;

const PICTURE = /\.(?:jpg|gif|png)$/;

// A tag, with quoted values kept whole so that a ">" inside one does not end it.
const TAG = /<[a-zA-Z](?:"[^"]*"|'[^']*'|[^"'>])*>/g;
// Inside a tag: a quoted value (kept), or an attribute name starting with "on" after a separator.
const HANDLER = /"[^"]*"|'[^']*'|([\s/])on(?=[a-z])/gi;

/**
 * The markup with every event handler attribute renamed out of the way (`data-inert-on...`, which the
 * sanitiser then drops). Even an inert document checks a handler attribute against the page's
 * policy and logs a refusal; renamed, no parse of the post ever meets one.
 */
export function withoutHandlers(markup: string): string {
  return markup.replace(TAG, (tag) =>
    tag.replace(HANDLER, (match, separator?: string) =>
      separator === undefined ? match : `${separator}data-inert-on`,
    ),
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The first `src` value ending in a picture's extension, read attribute by attribute from an inert
 * document (nothing in it runs or loads), so one value never runs into the next.
 */
export function firstPicture(content: string): string {
  if (!content) return '';
  const doc = new DOMParser().parseFromString(content, 'text/html');
  for (const element of Array.from(doc.querySelectorAll('[src]'))) {
    const src = element.getAttribute('src') ?? '';
    if (PICTURE.test(src)) return src;
  }
  return '';
}

function entriesOf(answer: unknown): BlogEntry[] {
  const items = (answer as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => {
      const content = withoutHandlers(text(item['content']));
      return {
        ...item,
        title: text(item['title']),
        author: text(item['author']),
        content,
        thumbnail: firstPicture(content),
        id: generateUIUD(),
      };
    });
}

/** The maker's blog through the feed-to-JSON converter, loaded once per run. */
@Injectable({ providedIn: 'root' })
export class BlogFactory {
  private readonly http = inject(HttpClient);
  // The request in flight is shared, so every caller gets the same ids; a failure keeps nothing.
  private held: Promise<readonly BlogEntry[]> | undefined;

  getBlogEntries(): Promise<readonly BlogEntry[]> {
    this.held ??= this.load().catch((error: unknown) => {
      this.held = undefined;
      throw error;
    });
    return this.held;
  }

  /** The held post with that id, or null. */
  async getBlogEntry(id: unknown): Promise<BlogEntry | null> {
    return (await this.getBlogEntries()).find((entry) => entry.id === id) ?? null;
  }

  private async load(): Promise<readonly BlogEntry[]> {
    const context = new HttpContext().set(USE_RESPONSE_CACHE, false);
    return entriesOf(await firstValueFrom(this.http.get<unknown>(FEED_URL, { context })));
  }
}
