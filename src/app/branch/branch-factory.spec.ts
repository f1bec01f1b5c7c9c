import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../environments/environment';
import { DeviceEvents } from '../../platform/device-events';
import { FakeDeepLinks } from '../../platform/testing/deep-links-fake';
import { providePlatformFakes } from '../../platform/testing/platform-fakes';
import { FakePushService } from '../../platform/testing/push-service-fake';
import { STATES } from '../routes';
import { STATE_TABLE, StateRouter } from '../state/state-router';
import { BranchFactory } from './branch-factory';
import { SHARE_LINK_PROPERTIES, quoteLinkData, talkLinkData } from './share-link-data';

describe('BranchFactory share links', () => {
  let branch: BranchFactory;
  let links: FakeDeepLinks;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), { provide: STATE_TABLE, useValue: [] }, provideRouter([])],
    });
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
    links.failContentObjects = true;
    await expect(branch.createObject('T', 'T', 'x')).rejects.toThrow();
  });

  it('fills the link data of a talk and of a quote', () => {
    const { productSite, iosStorePage, androidStorePage } = environment.hosts;
    const common = {
      $ios_url: iosStorePage,
      $android_url: androidStorePage,
      $ios_deepview: environment.keys.deepViewName,
      $android_deepview: environment.keys.deepViewName,
    };
    const talkPage = `${productSite}/welcome/videos/100004`;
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

describe('BranchFactory opening links', () => {
  const talkLink = (id: string) => ({ id, $og_title: 'T', $fallback_url: 'https://site.example/welcome/videos/1' });

  async function setUp(launch?: string) {
    TestBed.configureTestingModule({
      providers: [providePlatformFakes(), { provide: STATE_TABLE, useValue: STATES }, provideRouter([])],
    });
    await TestBed.inject(Router).navigateByUrl('/');
    const links = TestBed.inject(FakeDeepLinks);
    links.launch = launch;
    links.stored.set('t1', talkLink('100001'));
    links.stored.set('q1', { id: '42', state: 'images', $og_title: 'A' });
    links.stored.set('keys', { $og_title: 'T', $fallback_url: 'https://site.example/', '~channel': 'x' });
    const go = vi.spyOn(TestBed.inject(StateRouter), 'go').mockResolvedValue(true);
    const branch = TestBed.inject(BranchFactory);
    const events = TestBed.inject(DeviceEvents);
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    return { branch, links, go, events, settle, push: TestBed.inject(FakePushService) };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a talk link', 'https://links.test/l/t1', 'video-details.about', { videoId: '100001' }],
    ['a quote link', 'https://links.test/l/q1', 'image-details', { quoteId: '42' }],
    ['a URL-scheme address', 'tvlnext://open?state=planner', 'planner', { id: 'current' }],
    ['a URL-scheme address in capitals', 'TVLNEXT://open?state=planner', 'planner', { id: 'current' }],
  ])('the session opens %s the app started with, once for the run', async (_, launch, state, params) => {
    const { branch, go, events, settle } = await setUp(launch);
    await branch.init();
    events.resume.next();
    await settle();
    await branch.init();
    expect(go).toHaveBeenCalledExactlyOnceWith(state, params);
  });

  it('routes the launch address once when the first open event brings it too, in either order', async () => {
    const first = await setUp('https://links.test/l/t1');
    first.events.urlOpen.next('https://links.test/l/t1');
    await first.settle();
    await first.branch.init();
    expect(first.go).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const second = await setUp('https://links.test/l/t1');
    await second.branch.init();
    second.events.urlOpen.next('https://links.test/l/t1');
    await second.settle();
    expect(second.go).toHaveBeenCalledTimes(1);

    second.events.urlOpen.next('https://links.test/l/t1');
    await second.settle();
    expect(second.go).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a URL-scheme address', 'tvlnext://open?state=my-videos', 'my-videos', { key: 'favorites' }],
    ['a short link', 'https://links.test/l/q1', 'image-details', { quoteId: '42' }],
  ])('opens %s the device hands over', async (_, url, state, params) => {
    const { go, events, settle } = await setUp();
    events.urlOpen.next(url);
    await settle();
    expect(go).toHaveBeenCalledExactlyOnceWith(state, params);
  });

  it.each([
    ['an address of another site', 'https://other.example/l/t1', 'Not a link of the link service'],
    ['a short link of service keys only', 'https://links.test/l/keys', 'The link opens nothing'],
    ['a short link the service does not know', 'https://links.test/l/gone', 'Could not read the link'],
    ['a URL-scheme address naming nothing', 'tvlnext://open?state=__proto__', 'The link opens nothing'],
  ])('opens nothing for %s', async (_, url, logged) => {
    const { go, events, settle } = await setUp();
    events.urlOpen.next(url);
    await settle();
    expect(go).not.toHaveBeenCalled();
    const lines = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls];
    expect(lines.map(([first]) => first)).toContain(logged);
  });

  it('logs a failed session as an error and goes on', async () => {
    const { branch, links, go } = await setUp('https://links.test/l/t1');
    links.failReads = true;
    await expect(branch.init()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Link session failed', expect.any(Error));
    expect(go).not.toHaveBeenCalled();
  });

  it('sets the two link handlers for the run and takes them away at the end', async () => {
    const { go } = await setUp();
    window.DeepLinkHandler?.({ id: '7', $og_title: 'T' });
    window.DeepLinkHandler?.(null);
    window.DeepLinkHandler?.({ id: '8'.repeat(2049) });
    window.NonBranchLinkHandler?.('https://other.example/');
    await new Promise((resolve) => setTimeout(resolve));
    expect(go).toHaveBeenCalledExactlyOnceWith('video-details.about', { videoId: '7' });
    expect(console.log).toHaveBeenCalledWith('No data found');
    expect(console.log).toHaveBeenCalledWith('Not a link of the link service', 'https://other.example/');

    TestBed.resetTestingModule();
    expect(window.DeepLinkHandler).toBeUndefined();
    expect(window.NonBranchLinkHandler).toBeUndefined();
  });

  it('on resume starts a new session, then resets the badge', async () => {
    const { links, events, settle, push } = await setUp();
    const launchUrl = vi.spyOn(links, 'launchUrl');
    events.pause.next();
    events.resume.next();
    expect(push.calls).toEqual([]);
    await settle();
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(push.calls).toEqual(['resetBadge']);
  });
});
