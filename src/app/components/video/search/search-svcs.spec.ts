/*
 * Tests the search service against fake catalogues, then the route resolves that use it. In the
 * first half `setUp` puts the fakes behind `VideoFactory`, and each test asks `VideosSearch` for a
 * service bound to the records of that moment. The second half runs the resolves in `STATES`
 * through `resolver`, which lets one resolve wait for another by name. Index, vocabulary and
 * stored list live in one cache per injector, so `setUp` has to run before anything is injected,
 * and a second `videosSearch()` call in the same test sees what the first one left.
 */
import { TestBed } from '@angular/core/testing';
import { STATES } from '../../../routes';
import type { ResolveContext, StateParams } from '../../../state/state-def';
import { VideoFactory } from '../video-svcs/video-factory';
import type { CollectionRecord } from '../video-svcs/collection-record';
import type { VideoRecord } from '../video-svcs/video-record';
import { FakeCatalogues, freeTalk, premiumTalk } from './talk-fixtures';
import { type SearchRecord, type SearchService, VideosSearch } from './search-svcs';
import type { RelatedTalk } from './related-videos';

/**
 * Returns the fake catalogues along with the search, because they are read again on each
 * `videosSearch()` call: a test can swap the records or make a catalogue fail after this has run.
 */
function setUp(free: VideoRecord[], premium: CollectionRecord[] = []) {
  const catalogues = new FakeCatalogues();
  catalogues.free = free;
  catalogues.premium = premium;
  TestBed.configureTestingModule({ providers: [{ provide: VideoFactory, useValue: catalogues }] });
  return { catalogues, search: TestBed.inject(VideosSearch) };
}

const ids = (list: readonly { id: string }[]) => list.map((record) => record.id);

describe('VideosSearch', () => {
  it('searches both catalogues, free talks first, writing the scores into the catalogue objects', async () => {
    const free = [freeTalk('1', { keywords: ['grit'] }), freeTalk('2'), freeTalk('3', { title: 'Grit and grace' })];
    const premium = [premiumTalk('900', { keywords: ['grit', 'summitonly'] })];
    const { search } = setUp(free, premium);
    const service = await search.videosSearch();

    const found = service.search('grit');

    expect(ids(found)).toEqual(['1', '3', '900']);
    // Checks identity, not equality: the search hands out the catalogue's own objects, which is
    // how screens get to see the score.
    expect(found[0]).toBe(free[0]);
    expect(found.every((record) => (record.score ?? 0) > 0)).toBe(true);
    // Building the index sets the score of each record to 0, so a talk that has never matched
    // holds 0 here, not undefined.
    expect(free[1]!.score).toBe(0);
  });

  it('finds a word that only a premium talk holds', async () => {
    const { search } = setUp([freeTalk('1')], [premiumTalk('900', { keywords: ['stewardship'] })]);
    const found = (await search.videosSearch()).search('stewardship');

    expect(found).toEqual([expect.objectContaining({ id: '900', isPremium: true })]);
  });

  // A search writes scores only into the records it finds. Searching "hope" scores talk 2 and
  // leaves talk 1 with its value from "grit", so a score on a record says nothing about the latest
  // search.
  it('keeps an earlier score on a talk that the next search does not find', async () => {
    const free = [freeTalk('1', { keywords: ['grit'] }), freeTalk('2', { keywords: ['hope'] })];
    const service = await setUp(free).search.videosSearch();
    const scored = service.search('grit')[0]!.score;

    expect(ids(service.search('hope'))).toEqual(['2']);
    expect(free[0]!.score).toBe(scored);
    expect(scored).toBeGreaterThan(0);
  });

  // Matches come back from the index as ids and are looked up in the current records. Talk 1 is
  // therefore found as the new object `rebuilt[1]`, while talk 5, added after the index was built,
  // is neither found for "grit" nor offered for "gri".
  it('builds the index and the vocabulary once, then binds them to the current records', async () => {
    const { search, catalogues } = setUp([freeTalk('1', { title: 'Grit and grace' })]);
    await search.videosSearch();

    // A rebuilt catalogue: new objects for the old talk, and a talk added since.
    const rebuilt = [freeTalk('5', { title: 'Grit again' }), freeTalk('1', { title: 'Grit and grace' })];
    catalogues.free = rebuilt;
    const later = await search.videosSearch();

    expect(later.search('grit')).toEqual([rebuilt[1]]);
    expect(later.predict('gri')).toEqual(['Grit and grace']);
  });

  // Both free talks have the fixture's author, yet the name is offered once, since the vocabulary
  // holds no duplicates. "SESSION" shows that case is ignored and that premium titles are
  // included.
  it('offers the vocabulary texts that hold a typed text', async () => {
    const { search } = setUp([freeTalk('1'), freeTalk('2')], [premiumTalk('900')]);
    const service = await search.videosSearch();

    expect(service.predict('oka')).toEqual(['Sandra Okafor']);
    expect(service.predict('SESSION')).toEqual(['Session 900']);
  });

  // The list is kept in the shared cache and not in the service object, so a service from a later
  // call returns the very same array.
  it('keeps the stored result list for the run', async () => {
    const { search } = setUp([freeTalk('1')]);
    const service = await search.videosSearch();
    expect(service.get()).toBeUndefined();

    const list: SearchRecord[] = [freeTalk('1')];
    service.set(list);

    expect((await search.videosSearch()).get()).toBe(list);
  });

  // The free catalogue is awaited first, then the premium one; a failure of either must reach the
  // caller instead of giving a search over half the talks.
  it.each(['free', 'premium'] as const)('rejects when the %s catalogue does', async (failing) => {
    const { search, catalogues } = setUp([freeTalk('1')]);
    catalogues.failing = failing;

    await expect(search.videosSearch()).rejects.toThrow();
  });
});

/** Runs a state's resolves, and its parent's, the way the router does. */
function resolver(stateNames: string[], params: StateParams) {
  // Later names win when two states define the same resolve, so the parent has to come before the
  // child in `stateNames`. A state without resolves adds nothing.
  const resolves = Object.assign({}, ...stateNames.map((name) => STATES.find((s) => s.name === name)?.resolve));
  const started = new Map<string, Promise<unknown>>();
  const context: ResolveContext = {
    params,
    resolved: <T>(name: string) => {
      // Each resolve starts once per context and its promise is shared, so `related_videos` can
      // wait for `video` without running it twice. The promise is stored even if it rejects. The
      // async wrapper turns a synchronous throw into a rejection, and the injection context lets a
      // resolve call `inject` before its first await.
      if (!started.has(name))
        started.set(
          name,
          TestBed.runInInjectionContext(async () => resolves[name](context)),
        );
      return started.get(name) as Promise<T>;
    },
  };
  return context;
}

describe('the search resolves', () => {
  const keywords = ['hope', 'grit', 'vision'];
  const relatedIds = (related: RelatedTalk[]) => related.map(({ record }) => record.id);
  // A function, so that each test gets fresh records: searches write scores into them, and shared
  // objects would carry these over.
  const talks = () => [
    freeTalk('1', { keywords, topic: 'Teams' }),
    freeTalk('2', { keywords: ['hope'] }),
    freeTalk('3', { keywords: ['grit'] }),
    freeTalk('4', { keywords: ['vision'] }),
    freeTalk('5', { keywords: [], topic: 'Teams' }),
    freeTalk('6', { description: 'Teams that last' }),
    freeTalk('7', { keywords: [], topic: '' }),
  ];

  // With three keywords, a draw of 0 picks "hope", 0.5 the second, "grit", and 0.9 the third,
  // "vision". The talk itself holds the keyword too, so talk 1 is part of its own related list.
  it.each([
    ['video-details', 0, ['1', '2']],
    ['video-details', 0.5, ['1', '3']],
    ['video-details.about', 0.9, ['1', '4']],
  ])('%s relates the talks of one keyword drawn at random (%f)', async (state, drawn, related) => {
    setUp(talks());
    vi.spyOn(Math, 'random').mockReturnValue(drawn);
    const states = state === 'video-details' ? [state] : ['video-details', state];

    const context = resolver(states, { videoId: '1' });

    expect(ids(await context.resolved<SearchRecord[]>('video'))).toEqual(['1']);
    expect(relatedIds(await context.resolved<RelatedTalk[]>('related_videos'))).toEqual(related);
  });

  // Talk 5 searches its topic "Teams". The index holds no topics, so talk 1 and talk 5 itself are
  // not found, but talk 6 is, through its description. Talk 7 ends up with an empty query, which
  // matches nothing.
  it.each([
    ['5', 'the talks of its topic without keywords', ['6']],
    ['7', 'nothing without keywords and topic', []],
  ])('talk %s relates %s', async (videoId, _case, related) => {
    setUp(talks());
    const context = resolver(['video-details', 'video-details.about'], { videoId });

    expect(relatedIds(await context.resolved<RelatedTalk[]>('related_videos'))).toEqual(related);
  });

  it('the Related tab searches all the keywords', async () => {
    setUp(talks());
    const context = resolver(['video-details', 'video-details.related'], { videoId: '1' });

    expect(relatedIds(await context.resolved<RelatedTalk[]>('related_videos'))).toEqual(['1', '2', '3', '4']);
  });

  // Scores sit on shared record objects, so a later search overwrites them. A related talk
  // therefore carries its own `score` beside the `record`. The second query matches three keywords
  // of talk 1 instead of one, which changes the score on the record but must not change the copy.
  it('keeps the scores of its own search when a later search scores the same records', async () => {
    setUp(talks());
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const related = await resolver(['video-details'], { videoId: '1' }).resolved<RelatedTalk[]>('related_videos');
    const scores = related.map(({ score }) => score);
    expect(scores.every((score) => score > 0)).toBe(true);

    (await TestBed.inject(VideosSearch).videosSearch()).search('hope grit vision teams');
    expect(related.map(({ record }) => record.score)).not.toEqual(scores);
    expect(related.map(({ score }) => score)).toEqual(scores);
  });

  // An unknown id gives an empty `video` list without an error; it is `related_videos` that
  // rejects, with the id in its message. For the first case the parent is listed twice, which
  // merges the same resolves again and changes nothing.
  it.each(['video-details', 'video-details.about', 'video-details.related'])(
    '%s fails for an id that no talk has',
    async (state) => {
      setUp(talks());
      const context = resolver(['video-details', state], { videoId: '404' });

      expect(await context.resolved('video')).toEqual([]);
      await expect(context.resolved('related_videos')).rejects.toThrow('404');
    },
  );

  it.each(['search', 'browse-video-list'])('%s resolves the search service', async (state) => {
    setUp(talks());
    const service = await resolver([state], {}).resolved<SearchService>('vSearch');

    expect(ids(service.search('grit'))).toEqual(['1', '3']);
  });

  it('search resolves the stored results, or none', async () => {
    setUp(talks());
    expect(await resolver(['search'], {}).resolved('cachedVideos')).toEqual([]);

    const stored = [freeTalk('3')];
    (await TestBed.inject(VideosSearch).videosSearch()).set(stored);

    // A new resolver starts with no promises of its own, so `cachedVideos` is resolved again and
    // reads the list stored in between.
    expect(await resolver(['search'], {}).resolved('cachedVideos')).toBe(stored);
  });
});
