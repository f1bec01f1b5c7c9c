/*
 * Plays the link service for tests. A content object's generateShortUrl logs the request and
 * stores the data under a code, shortLinkCode gets that code back out of the URL, and readLinkData
 * looks it up.
 */
import { Injectable } from '@angular/core';
import { ContentObject, ContentProperties, DeepLinks, LinkData, LinkProperties } from '../deep-links';

export interface ShortLinkRequest {
  readonly content: ContentProperties;
  readonly properties: LinkProperties;
  readonly data: LinkData;
}

/**
 * A link service in memory: short links are `https://links.test/l/<n>` and their data can be read
 * back; `failContentObjects` and `failShortLinks` make those requests fail.
 */
@Injectable()
export class FakeDeepLinks extends DeepLinks {
  static readonly origin = 'https://links.test';
  readonly requests: ShortLinkRequest[] = [];
  readonly stored = new Map<string, unknown>();
  failContentObjects = false;
  failShortLinks = false;
  failReads = false;
  launch: string | undefined;

  override async createContentObject(content: ContentProperties): Promise<ContentObject> {
    if (this.failContentObjects) throw new Error('link service unreachable');
    return {
      ...content,
      generateShortUrl: async (properties, data) => {
        // Read when the link is asked for, so a test can set the flag after the content object
        // exists.
        if (this.failShortLinks) throw new Error('link service refused the link');
        this.requests.push({ content, properties, data });
        // The count after the push: the first link gets code 1 and path /l/1. Emptying requests
        // but not stored would reuse codes and overwrite data.
        const code = String(this.requests.length);
        this.stored.set(code, { ...data });
        return { url: `${FakeDeepLinks.origin}/l/${code}` };
      },
    };
  }

  override async readLinkData(code: string): Promise<unknown> {
    if (this.failReads || !this.stored.has(code)) throw new Error(`no link ${code}`);
    return this.stored.get(code);
  }

  override async launchUrl(): Promise<string | undefined> {
    return this.launch;
  }

  override shortLinkCode(url: string): string | undefined {
    // Anchored at both ends, so a URL with a query or a further path segment gives undefined.
    const match = /^https:\/\/links\.test\/l\/([A-Za-z0-9_-]+)$/.exec(url);
    return match?.[1];
  }
}
