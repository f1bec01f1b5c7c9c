import { environment } from '../../environments/environment';
import { LinkData, LinkProperties } from '../../platform/deep-links';

/** Every share link is asked for with these properties. */
export const SHARE_LINK_PROPERTIES: LinkProperties = { feature: 'share', channel: 'TVLnext App', stage: '1' };

/** The data of a share link; it comes back as link parameters when the link opens the app. */
export type ShareLinkData = LinkData;

interface SharedPage {
  readonly id: string;
  readonly state?: 'images';
  /** The product site's page for what is shared, shown where the app is not installed. */
  readonly pageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly imageSize: readonly [width: string, height: string];
}

function shareLinkData(page: SharedPage): ShareLinkData {
  const { hosts, keys } = environment;
  return {
    id: page.id,
    ...(page.state === undefined ? {} : { state: page.state }),
    $fallback_url: page.pageUrl,
    $desktop_url: page.pageUrl,
    $og_url: page.pageUrl,
    $og_title: page.title,
    $twitter_title: page.title,
    $og_description: page.description,
    $twitter_description: page.description,
    $og_image_url: page.imageUrl,
    $twitter_image_url: page.imageUrl,
    $og_image_width: page.imageSize[0],
    $og_image_height: page.imageSize[1],
    $ios_url: hosts.iosStorePage,
    $android_url: hosts.androidStorePage,
    $ios_deepview: keys.deepViewName,
    $android_deepview: keys.deepViewName,
  };
}

/** The product site's page of a talk. */
export function talkPageUrl(id: string): string {
  return `${environment.hosts.productSite}/welcome/videos/${encodeURIComponent(id)}`;
}

/** The product site's page of a quote (the language part is always "en"). */
export function quotePageUrl(quoteId: string): string {
  return `${environment.hosts.productSite}/b/l=en&i=${encodeURIComponent(quoteId)}`;
}

/** Link data of a shared talk: its id only, so the link opens the talk's details. */
export function talkLinkData(talk: {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly imgHigh: string;
}): ShareLinkData {
  return shareLinkData({
    id: talk.id,
    pageUrl: talkPageUrl(talk.id),
    title: talk.title,
    description: talk.description,
    imageUrl: talk.imgHigh,
    imageSize: ['640', '360'],
  });
}

/** Link data of a shared quote: its id and the state "images", so the link opens the quote's details. */
export function quoteLinkData(quote: {
  readonly quoteId: string;
  readonly author: string;
  readonly quote: string;
  readonly imgLow: string;
}): ShareLinkData {
  return shareLinkData({
    id: quote.quoteId,
    state: 'images',
    pageUrl: quotePageUrl(quote.quoteId),
    title: quote.author,
    description: quote.quote,
    imageUrl: quote.imgLow,
    imageSize: ['930', '930'],
  });
}
