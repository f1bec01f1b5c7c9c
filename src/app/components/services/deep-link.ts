import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { StateRouter } from '../../state/state-router';
import { DeepLinkParams, parseDeepLinkParams } from './deep-link-params';
import { urlQueryPairs } from './url-query-pairs';

interface Target {
  readonly state: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** Every "-" of a text stands for a blank; anything else is no value. */
const blanks = (value: unknown): unknown => (typeof value === 'string' ? value.replaceAll('-', ' ') : value);
const has = (params: DeepLinkParams, field: keyof DeepLinkParams) => Object.hasOwn(params, field);

// Link states that open another state, or one with fixed parameters. A Map, so a state such as
// "__proto__" or "constructor" is looked up as the name it is.
const FIXED_TARGETS = new Map<string, (params: DeepLinkParams) => Target>([
  ['planner', () => ({ state: 'planner', params: { id: 'current' } })],
  ['my-videos', () => ({ state: 'my-videos', params: { key: 'favorites' } })],
  [
    'browse-staff-playlist',
    (p) =>
      has(p, 'name')
        ? { state: 'browse-staff-playlist', params: { playlistName: blanks(p.name) } }
        : { state: 'browse-video-list' },
  ],
  [
    'browse-categories',
    (p) =>
      has(p, 'category')
        ? { state: 'category', params: { key: 'category', category: blanks(p.category) } }
        : { state: 'category_key', params: { key: 'category' } },
  ],
  [
    'browse-faculty',
    (p) =>
      has(p, 'faculty')
        ? { state: 'category', params: { key: 'author', category: blanks(p.faculty) } }
        : { state: 'category_key', params: { key: 'author' } },
  ],
  [
    'images',
    (p) => (has(p, 'search') ? { state: 'images', params: { search: blanks(p.search) } } : { state: 'images' }),
  ],
]);

/** The screen a link names; the first matching rule wins. */
export function linkTarget(params: DeepLinkParams): Target | undefined {
  if (has(params, 'id')) {
    return params.state === 'images'
      ? { state: 'image-details', params: { quoteId: params.id } }
      : { state: 'video-details.about', params: { videoId: params.id } };
  }
  if (!has(params, 'state') || typeof params.state !== 'string') return undefined;
  return FIXED_TARGETS.get(params.state)?.(params) ?? { state: params.state };
}

/**
 * The link router: the URL scheme, the link service and pushes all end here. A link that
 * names no screen, or one the router cannot open, leaves the screen as it was.
 */
@Injectable({ providedIn: 'root' })
export class DeepLink {
  private readonly states = inject(StateRouter);
  private readonly router = inject(Router);
  private claimed = false;

  /** Whether a link has taken the screen in this run; the first run's onboarding then gives way. */
  get screenClaimed(): boolean {
    return this.claimed;
  }

  async deepLink(params: DeepLinkParams): Promise<void> {
    const target = linkTarget(params);
    const values = Object.values(target?.params ?? {});
    if (!target || !values.every((v) => typeof v === 'string') || !this.states.href(target.state, target.params)) {
      console.log('The link opens nothing', params);
      return;
    }
    this.claimed = true;
    // A change before the router's first one would be replaced by it.
    if (!this.router.navigated && this.router.currentNavigation() === null) {
      await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationStart)));
    }
    await this.states.go(target.state, target.params);
  }

  /** The URL-scheme entry: the address's query pairs are the link parameters. */
  handleOpenURL(url: unknown): Promise<void> {
    const params = typeof url === 'string' ? parseDeepLinkParams(urlQueryPairs(url)) : undefined;
    if (!params) {
      console.log('The link opens nothing', String(url).slice(0, 200));
      return Promise.resolve();
    }
    return this.deepLink(params);
  }
}
