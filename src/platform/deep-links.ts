import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';

/** What a shared page is about; the link service shows it where the app is not installed. */
export interface ContentProperties {
  readonly canonicalIdentifier: string;
  readonly title: string;
  readonly contentDescription: string;
  readonly contentImageUrl: string;
  readonly contentIndexingMode: 'public' | 'private';
}

export interface LinkProperties {
  readonly feature: string;
  readonly channel: string;
  readonly stage: string;
}

/** Flat text data carried by a short link; it comes back when the link opens the app. */
export type LinkData = Readonly<Record<string, string>>;

export interface ShortLink {
  readonly url: string;
}

export interface ContentObject extends ContentProperties {
  /** Asks the link service for a short link carrying `data`. */
  generateShortUrl(properties: LinkProperties, data: LinkData): Promise<ShortLink>;
}

/**
 * The app's own link service: short links are made by a POST to it, and the data behind a
 * link's code is read back from it when the link opens the app.
 */
export abstract class DeepLinks {
  abstract createContentObject(properties: ContentProperties): Promise<ContentObject>;
  /** The link data stored for a short link's code, as the service sent it. */
  abstract readLinkData(code: string): Promise<unknown>;
  /** The address the app was started with, if any. */
  abstract launchUrl(): Promise<string | undefined>;

  /** The code of one of the service's short links (`<service origin>/l/<code>`), else undefined. */
  shortLinkCode(url: string): string | undefined {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return undefined;
    }
    const match = /^\/l\/([A-Za-z0-9_-]{1,64})$/.exec(address.pathname);
    return address.origin === linkOrigin() && match ? match[1] : undefined;
  }
}

const linkOrigin = () => new URL(environment.hosts.linkService).origin;

/** The start address the stand-in's short links redirect to carries the code as `?link=`. */
export const START_LINK_PARAM = 'link';

function shortLinkOf(answer: unknown): ShortLink {
  const url = (answer as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) throw new Error('The link service gave no link');
  return { url };
}

/** Short links and link data over HTTP, the same on the phone and in the browser. */
abstract class LinkServiceDeepLinks extends DeepLinks {
  private readonly http = inject(HttpClient);
  private readonly base = environment.hosts.linkService;

  override async createContentObject(properties: ContentProperties): Promise<ContentObject> {
    const post = (body: unknown) => firstValueFrom(this.http.post<unknown>(this.base, body));
    return {
      ...properties,
      generateShortUrl: async (link, data) => shortLinkOf(await post({ properties: { ...link }, data: { ...data } })),
    };
  }

  override readLinkData(code: string): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(`${this.base}/${encodeURIComponent(code)}`));
  }
}

@Injectable()
export class CapacitorDeepLinks extends LinkServiceDeepLinks {
  override async launchUrl(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url || undefined;
  }
}

// Read when the script loads, before the router rewrites the address.
const pageAddress = globalThis.location?.href;

/** In the browser a short link lands on the app's start address with its code, which plays the opening link. */
@Injectable()
export class WebDeepLinks extends LinkServiceDeepLinks {
  override async launchUrl(): Promise<string | undefined> {
    const code = pageAddress ? new URL(pageAddress).searchParams.get(START_LINK_PARAM) : null;
    return code ? `${linkOrigin()}/l/${encodeURIComponent(code)}` : undefined;
  }
}
