/*
 * Checks share links from both ends: the content object and short link that the factory asks of
 * the deep-link service, and the data record built for a talk or a quote. The service is replaced
 * by a fake that records link requests and can be told to fail. The data builders are plain
 * functions and are called directly.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeDeepLinks } from '../../platform/testing/deep-links-fake';
import { providePlatformFakes } from '../../platform/testing/platform-fakes';
import { BranchFactory } from './branch-factory';
import { SHARE_LINK_PROPERTIES, quoteLinkData, talkLinkData } from './share-link-data';

describe('BranchFactory share links', () => {
  let branch: BranchFactory;
  let links: FakeDeepLinks;

  // Factory and fake come from the same new injector, so the test inspects the instance the
  // factory uses, and requests from an earlier test do not show up.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    branch = TestBed.inject(BranchFactory);
    links = TestBed.inject(FakeDeepLinks);
  });

  it('makes the content object with the fixed identifier, then a short link with the data', async () => {
    const object = await branch.createObject('Title', 'About', 'https://img.example/h.jpg');
    expect(object).toMatchObject({
      canonicalIdentifier: '123',
      title: 'Title',
      contentDescription: 'About',
      contentImageUrl: 'https://img.example/h.jpg',
      contentIndexingMode: 'public',
    });
    // The short link is asked of the content object, not of the factory, so the recorded request
    // ties content, properties and data together.
    const link = await object.generateShortUrl(SHARE_LINK_PROPERTIES, { id: '9' });
    expect(link.url).toMatch(/^https:\/\/links\.test\/l\//);
    expect(links.requests).toEqual([
      {
        content: expect.objectContaining({ title: 'Title' }),
        properties: { feature: 'share', channel: 'TVLnext App', stage: '1' },
        data: { id: '9' },
      },
    ]);
  });

  it('rejects when the service cannot make the object', async () => {
    // Set before the call; the factory returns the service's promise as it is, so the failure
    // reaches the caller.
    links.failContentObjects = true;
    await expect(branch.createObject('T', 'T', 'x')).rejects.toThrow();
  });

  it('fills the link data of a talk and of a quote', () => {
    const { productSite, iosStorePage, androidStorePage } = environment.hosts;
    // The store pages and deep view name are the same for both kinds of link.
    const common = {
      $ios_url: iosStorePage,
      $android_url: androidStorePage,
      $ios_deepview: environment.keys.deepViewName,
      $android_deepview: environment.keys.deepViewName,
    };
    const talkPage = `${productSite}/welcome/videos/100004`;
    // A talk has no state entry, whereas the quote below must carry "images".
    expect(talkLinkData({ id: '100004', title: 'T', description: 'D', imgHigh: 'https://i/h.jpg' })).toEqual({
      id: '100004',
      $fallback_url: talkPage,
      $desktop_url: talkPage,
      $og_url: talkPage,
      $og_title: 'T',
      $twitter_title: 'T',
      $og_description: 'D',
      $twitter_description: 'D',
      $og_image_url: 'https://i/h.jpg',
      $twitter_image_url: 'https://i/h.jpg',
      $og_image_width: '640',
      $og_image_height: '360',
      ...common,
    });
    const quotePage = `${productSite}/b/l=en&i=42`;
    // The author serves as title and the quote as description. The picture is the low one,
    // declared as a 930 square, where a talk uses its high one at 640 by 360.
    expect(quoteLinkData({ quoteId: '42', author: 'A', quote: 'Q', imgLow: 'https://i/l.jpg' })).toEqual({
      id: '42',
      state: 'images',
      $fallback_url: quotePage,
      $desktop_url: quotePage,
      $og_url: quotePage,
      $og_title: 'A',
      $twitter_title: 'A',
      $og_description: 'Q',
      $twitter_description: 'Q',
      $og_image_url: 'https://i/l.jpg',
      $twitter_image_url: 'https://i/l.jpg',
      $og_image_width: '930',
      $og_image_height: '930',
      ...common,
    });
  });
});
