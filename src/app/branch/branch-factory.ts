import { DestroyRef, Injectable, inject } from '@angular/core';
import { ContentObject, DeepLinks } from '../../platform/deep-links';
import { DeviceEvents } from '../../platform/device-events';
import { DeepLink } from '../components/services/deep-link';
import { parseDeepLinkParams } from '../components/services/deep-link-params';
import { PushNotificationsFactory } from '../push-notifications/push-notifications-factory';

declare global {
  interface Window {
    /** Called with the data of a link the link service made. */
    DeepLinkHandler?: (data: unknown) => void;
    /** Called with a link the link service did not make. */
    NonBranchLinkHandler?: (data: unknown) => void;
  }
}

const SCHEME = 'tvlnext:';

/**
 * The link service's client: share links out; opening addresses in, each routed once. A
 * `tvlnext:` address goes to the URL-scheme entry, a short link of the service to its data,
 * any other address is only logged.
 */
@Injectable({ providedIn: 'root' })
export class BranchFactory {
  private readonly links = inject(DeepLinks);
  private readonly router = inject(DeepLink);
  private readonly push = inject(PushNotificationsFactory);
  // The launch address may come both as the launch URL and as the first open event.
  private launchRouted: string | undefined;
  private firstOpened: string | undefined;

  constructor() {
    const deepLinkHandler = (data: unknown) => this.deepLinkHandler(data);
    const nonBranchLinkHandler = (data: unknown) => this.nonBranchLinkHandler(data);
    window.DeepLinkHandler = deepLinkHandler;
    window.NonBranchLinkHandler = nonBranchLinkHandler;

    const events = inject(DeviceEvents);
    const subscriptions = [
      events.resume.subscribe(() => void this.init().then(() => this.push.onResume())),
      events.urlOpen.subscribe((url) => {
        const first = this.firstOpened === undefined;
        if (first) this.firstOpened = url;
        if (first && url === this.launchRouted) return;
        this.open(url).catch((error: unknown) => console.error('Could not read the link', error));
      }),
    ];

    inject(DestroyRef).onDestroy(() => {
      subscriptions.forEach((s) => s.unsubscribe());
      if (window.DeepLinkHandler === deepLinkHandler) delete window.DeepLinkHandler;
      if (window.NonBranchLinkHandler === nonBranchLinkHandler) delete window.NonBranchLinkHandler;
    });
  }

  /** Starts a link session: the address the app was started with is routed, once per run. */
  async init(): Promise<void> {
    try {
      const url = await this.links.launchUrl();
      if (url === undefined || this.launchRouted !== undefined) {
        console.log('Link session started', { opened: false });
        return;
      }
      this.launchRouted = url;
      if (url !== this.firstOpened) await this.open(url);
      console.log('Link session started', { opened: true });
    } catch (error) {
      console.error('Link session failed', error);
    }
  }

  /** A content object for a shared page; ask it for the short link with `generateShortUrl`. */
  createObject(title: string, description: string, imageUrl: string): Promise<ContentObject> {
    return this.links.createContentObject({
      canonicalIdentifier: '123',
      title,
      contentDescription: description,
      contentImageUrl: imageUrl,
      contentIndexingMode: 'public',
    });
  }

  deepLinkHandler(data: unknown): void {
    if (data === undefined || data === null) {
      console.log('No data found');
      return;
    }
    console.log('Link data', data);
    const params = parseDeepLinkParams(data);
    if (params) void this.router.deepLink(params);
    else console.log('The link opens nothing', data);
  }

  nonBranchLinkHandler(data: unknown): void {
    if (data !== undefined && data !== null) console.log('Not a link of the link service', data);
  }

  /** Routes an opening address; rejects when a short link's data cannot be read. */
  private async open(url: string): Promise<void> {
    if (url.slice(0, SCHEME.length).toLowerCase() === SCHEME) {
      await this.router.handleOpenURL(url);
      return;
    }
    const code = this.links.shortLinkCode(url);
    if (code === undefined) {
      this.nonBranchLinkHandler(url);
      return;
    }
    this.deepLinkHandler(await this.links.readLinkData(code));
  }
}
