/*
 * Tests PlannerFactory against a fake file store and a fake HTTP backend, then generateUIUD with
 * chosen random draws. A typical test calls setUp, starts a call on the factory, lets pending
 * promises run with settle, and only then answers the waiting request through `backend`;
 * readSignedIn packs those steps for a signed-in read. Identity matters as much as content: the
 * screens hold the list and its planners, so `toBe` checks that the same objects come back. Saves
 * go on after the call that starts them, which is why tests wait on saved() before looking into
 * the file.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeFileStorage, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { apiPrefixLocal } from '../../constants';
import { Session } from '../login/session';
import { clearResponseCache, responseCacheInterceptor } from '../services/response-cache';
import { generateUIUD } from './generate-uiud';
import { PlannerFactory } from './planner-factory';
import type { PlannerRecord } from './planner-record';

/**
 * Later than the `last_modified` that planner() gives, so a fresh stamp can be told from a kept
 * one.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
const FILE = 'qzapp/planner.json';
const CONFIG = 'qzapp/planner-config.json';
/**
 * u1 is the account setUp signs in. Reads carry the id in the address, posts carry it in the body.
 */
const DOCUMENT = `${apiPrefixLocal}/userdata/u1`;
const POST = `${apiPrefixLocal}/userdata`;
/**
 * Demands a 4 at the version place and 8, 9, a or b at the variant place, the values generateUIUD
 * can put there.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds new objects at each call, so a planner made for comparison equals a held one in content
 * without being the same object.
 */
const planner = (id: string | number, name = `plan ${id}`): PlannerRecord => ({
  id,
  name,
  last_modified: '2026-01-01T00:00:00.000Z',
  tasks: [{ content: 'read', completed: true, id: `${id}-t` }],
});

/**
 * By default a signed-out device with the app directory but no planner file. An undefined `file`
 * means no file at all, whereas '' is an existing empty one.
 */
function setUp({ signedIn = false, dir = true, file = undefined as string | undefined, responseCache = false } = {}) {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(withInterceptors(responseCache ? [responseCacheInterceptor] : [])),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'en' }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Five of the six task texts are translated. For the sixth, `instant` returns the key itself,
  // which the default-planner test expects.
  translate.setTranslation('en', {
    DEFUALT_6_BY_6_TITLE: 'My 6 by 6',
    ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`DEFUALT_6_BY_6_${n}`, `Task ${n}`])),
  });
  translate.use('en');
  const files = TestBed.inject(FakeFileStorage);
  if (dir) files.dirs.add('qzapp');
  if (file !== undefined) files.files.set(FILE, file);
  if (signedIn) TestBed.inject(Session).create({ userId: 'u1' });
  const factory = TestBed.inject(PlannerFactory);
  // Replaced after injection, yet the saver sees it too, because the factory gave it a closure
  // that calls `now` afresh each time.
  factory.now = () => NOW;
  return { factory, files, backend: TestBed.inject(HttpTestingController) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work the factory starts
 * behind an await gets its turn before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * A file that was never written reads as null, which equals no list.
 */
const fileOf = (files: FakeFileStorage): unknown => JSON.parse(files.files.get(FILE) ?? 'null');

/** Answers the signed-in read with `planners` and gives the list it resolves with. */
async function readSignedIn(factory: PlannerFactory, backend: HttpTestingController, document: object) {
  // Not awaited here: the read cannot finish before the request below has its answer.
  const read = factory.getPlanner();
  await settle();
  backend.expectOne(DOCUMENT).flush(document);
  return read;
}

describe('PlannerFactory', () => {
  it('signed out on a new device: makes the directory, shows the translated default, writes nothing', async () => {
    const { factory, files } = setUp({ dir: false });
    const [only, ...others] = await factory.getPlanner();
    expect(others).toEqual([]);
    expect(only).toMatchObject({ name: 'My 6 by 6', last_modified: NOW.toISOString() });
    expect(only?.tasks.map((t) => [t.content, t.completed])).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => [`Task ${n}`, false]),
      ['DEFUALT_6_BY_6_6', false],
    ]);
    expect([only?.id, ...(only?.tasks.map((t) => t.id) ?? [])].every((id) => UUID.test(String(id)))).toBe(true);
    // getPlanner starts making the directory without waiting for it, so the check has to.
    await settle();
    expect(files.dirs.has('qzapp')).toBe(true);
    expect(files.files.has(FILE)).toBe(false);
  });

  // JSON.parse throws on the first and third text, while the other two parse but yield no usable
  // list; readFile falls back to the default in both situations.
  it.each([
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"planners":[]}'],
  ])('%s in the file gives the default planner', async (_case, file) => {
    const { factory } = setUp({ file });
    expect((await factory.getPlanner()).map((p) => p.name)).toEqual(['My 6 by 6']);
  });

  it('signed out, reads the file once and hands out the same list, numeric ids and all', async () => {
    const stored = [planner(7), planner('b')];
    const { factory, files } = setUp({ file: JSON.stringify(stored) });
    const list = await factory.getPlanner();
    expect(list).toEqual(stored);
    // A second read of the file would now give the default planner, so getting the same list shows
    // that none took place.
    files.files.set(FILE, '[]');
    expect(await factory.getPlanner()).toBe(list);

    const first = list[0] as PlannerRecord;
    first.tasks[0]!.completed = false;
    // The copy is not itself an entry of the list, so savePlanner finds its place by id and puts
    // it at index 0.
    factory.savePlanner({ ...first });
    await factory.saved();
    expect(fileOf(files)).toEqual([{ ...stored[0], tasks: [{ ...stored[0]!.tasks[0], completed: false }] }, stored[1]]);
    expect((fileOf(files) as PlannerRecord[])[0]!.id).toBe(7);
  });

  it('a new planner holds one task, is the last entry and reaches the file and the server', async () => {
    const { factory, files, backend } = setUp({ signedIn: true });
    // This read has to come first: store() posts only for an account whose server copy the run has
    // read.
    const list = await readSignedIn(factory, backend, { userId: 'u1', planners: [planner(1)] });
    const made = factory.newPlanner('Spring');
    expect(made).toMatchObject({ name: 'Spring', last_modified: NOW.toISOString() });
    expect(made.tasks).toEqual([{ content: 'Click to Edit', completed: false, id: expect.stringMatching(UUID) }]);
    expect(list.at(-1)).toBe(made);
    await settle();
    const post = backend.expectOne(POST);
    expect(post.request.body).toEqual({ userId: 'u1', planners: [planner(1), made] });
    post.flush({});
    await factory.saved();
    expect(fileOf(files)).toEqual([planner(1), made]);
  });

  it.each([
    ['without planners', { userId: 'u1' }],
    ['with an empty list', { userId: 'u1', planners: [] }],
  ])('a document %s gives the default planner, and the first save posts it', async (_case, document) => {
    // The file holds 'local', yet a server that answers without planners leads to the default and
    // not to the file.
    const { factory, backend } = setUp({ signedIn: true, file: JSON.stringify([planner('local')]) });
    const [only] = await readSignedIn(factory, backend, document);
    expect(only?.name).toBe('My 6 by 6');
    factory.savePlanner(only as PlannerRecord);
    await settle();
    expect(backend.expectOne(POST).request.body).toEqual({ userId: 'u1', planners: [only] });
  });

  it('signed in, reads the server at every entry, and the file when it cannot be reached', async () => {
    const { factory, backend } = setUp({ signedIn: true, file: JSON.stringify([planner('local')]) });
    expect((await readSignedIn(factory, backend, { planners: [planner('s')] })).map((p) => p.id)).toEqual(['s']);
    expect((await readSignedIn(factory, backend, { planners: [planner('s2')] })).map((p) => p.id)).toEqual(['s2']);
    // With nothing unsaved, a failed read falls back to the file, which still holds 'local'
    // because reading the server's list does not write it there.
    const offline = factory.getPlanner();
    await settle();
    backend.expectOne(DOCUMENT).error(new ProgressEvent('error'));
    expect((await offline).map((p) => p.id)).toEqual(['local']);
  });

  it('two quick saves against a slow server: one post at a time, the last list on both, the held list on re-entry', async () => {
    const { factory, files, backend } = setUp({ signedIn: true });
    const list = await readSignedIn(factory, backend, { planners: [planner(1)] });
    const plan = list[0] as PlannerRecord;
    plan.name = 'first';
    factory.savePlanner(plan);
    // Each save clones the list, so this rename cannot reach the first one, although its post is
    // only looked at after settle.
    plan.name = 'second';
    factory.savePlanner(plan);
    await settle();
    const slow = backend.expectOne(POST);
    expect(slow.request.body.planners[0].name).toBe('first');

    // Re-entry while the change is not on the server: the server's older copy must not replace it.
    expect(await factory.getPlanner()).toBe(list);
    backend.expectNone(DOCUMENT);

    slow.flush({});
    await settle();
    // The re-entry above started a save as well, and the number of posts that follow is left open;
    // each must carry the latest name.
    for (const post of backend.match(POST)) {
      expect(post.request.body.planners[0].name).toBe('second');
      post.flush({});
    }
    await factory.saved();
    expect((fileOf(files) as PlannerRecord[])[0]!.name).toBe('second');

    // Saved on both: the next entry reads the server again.
    expect((await readSignedIn(factory, backend, { planners: [planner(9)] })).map((p) => p.id)).toEqual([9]);
  });

  it('a change after a failed read stays in the file, then reaches the server merged into its copy', async () => {
    const { factory, files, backend } = setUp({ signedIn: true, file: JSON.stringify([planner('local')]) });
    const offline = factory.getPlanner();
    await settle();
    backend.expectOne(DOCUMENT).error(new ProgressEvent('error'));
    await offline;
    // No server copy has been read in this run, so the save goes to the file alone and a catch-up
    // read starts, the second request for the document.
    const made = factory.newPlanner('offline');
    await settle();
    backend.expectOne(DOCUMENT).error(new ProgressEvent('error'));
    await factory.saved();
    // Posting now would replace server planners that this run has not seen.
    backend.expectNone(POST);
    expect((fileOf(files) as PlannerRecord[]).map((p) => p.name)).toEqual(['plan local', 'offline']);

    // The failed read kept the change in memory too.
    const again = factory.getPlanner();
    await settle();
    backend.expectOne(DOCUMENT).error(new ProgressEvent('error'));
    expect((await again).at(-1)).toBe(made);

    const online = await readSignedIn(factory, backend, { planners: [planner('s')] });
    // 'plan local' is gone because the merge carries over only planners changed while signed in;
    // the rest is as the server has it.
    expect(online.map((p) => p.name)).toEqual(['plan s', 'offline']);
    await settle();
    const post = backend.expectOne(POST);
    expect(post.request.body).toEqual({ userId: 'u1', planners: [planner('s'), made] });
    post.flush({});
    await factory.saved();
    expect(fileOf(files)).toEqual([planner('s'), made]);
    // Taken by the server: the next entry reads its copy as it is.
    expect((await readSignedIn(factory, backend, { planners: [planner('t')] })).map((p) => p.id)).toEqual(['t']);
  });

  it('read before the sign-in is restored, changed after: merged by planner id and posted at once', async () => {
    const { factory, files, backend } = setUp({
      file: JSON.stringify([planner(1), planner(2), planner('file only')]),
    });
    const list = await factory.getPlanner();
    // The factory asks for the owner at each call, so the sign-in counts from the next change on,
    // while the held list is still the one from the file.
    TestBed.inject(Session).create({ userId: 'u1' });

    const edited = list[0] as PlannerRecord;
    edited.name = 'edited here';
    factory.savePlanner(edited);
    factory.removePlanner(list[1] as PlannerRecord);
    const made = factory.newPlanner('made here');
    await settle();
    backend.expectNone(POST);
    // Three changes share one read, since a catch-up under way is not started twice. In the merge,
    // 1 gives way to the edited planner, 2 stays out, 4 is kept and the new one goes last; 'file
    // only' was not changed and drops out.
    backend.expectOne(DOCUMENT).flush({ planners: [planner(1, 'older'), planner(2), planner(4)] });
    await settle();

    const post = backend.expectOne(POST);
    expect(post.request.body.planners.map((p: PlannerRecord) => p.name)).toEqual([
      'edited here',
      'plan 4',
      'made here',
    ]);
    // The screens' list itself holds the merge, with the very planners they show.
    expect(list.map((p) => p.name)).toEqual(['edited here', 'plan 4', 'made here']);
    expect(list[0]).toBe(edited);
    expect(list[2]).toBe(made);
    post.flush({});
    await factory.saved();
    expect((fileOf(files) as PlannerRecord[]).map((p) => p.name)).toEqual(['edited here', 'plan 4', 'made here']);
  });

  it('a failed post keeps the change, and the next entry sends it again', async () => {
    const { factory, backend } = setUp({ signedIn: true });
    const list = await readSignedIn(factory, backend, { planners: [planner(1)] });
    factory.newPlanner('kept');
    await settle();
    backend.expectOne(POST).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    await factory.saved();
    // The change is still unsaved and the server was already read, so this entry returns the held
    // list and starts another post instead of a read.
    expect(await factory.getPlanner()).toBe(list);
    await settle();
    const retry = backend.expectOne(POST);
    expect(retry.request.body.planners.map((p: PlannerRecord) => p.name)).toEqual(['plan 1', 'kept']);
  });

  it('removal: nothing with one planner, else the entry goes and the first planner comes back', async () => {
    const { factory, files } = setUp({ file: JSON.stringify([planner(1)]) });
    const list = await factory.getPlanner();
    expect(factory.removePlanner(list[0] as PlannerRecord)).toBeUndefined();
    await factory.saved();
    // A refused removal saves nothing, so the text of the file stays as it was.
    expect(files.files.get(FILE)).toBe(JSON.stringify([planner(1)]));

    const made = factory.newPlanner('second');
    // Again a copy, matched by id 1; with that entry gone, `made` moves to index 0 and is
    // returned.
    expect(factory.removePlanner({ ...planner(1) })).toBe(made);
    expect(list).toEqual([made]);
    await factory.saved();
    expect(fileOf(files)).toEqual([made]);
  });

  it('of two planners sharing an id, a save and a removal take the very entry passed', async () => {
    const { factory } = setUp({ file: JSON.stringify([planner(1, 'a'), planner(1, 'b')]) });
    const list = await factory.getPlanner();
    const second = list[1] as PlannerRecord;
    // Identity is tried before the id: a lookup by id alone would stop at 'a' and remove the wrong
    // planner.
    expect(factory.removePlanner(second)?.name).toBe('a');
    expect(list.map((p) => p.name)).toEqual(['a']);
  });

  describe('explainer flag', () => {
    it.each([
      ['a missing file is created with false', undefined, false],
      ['true', '{"doNotShowPlannerModal":true}', true],
      ['false', '{"doNotShowPlannerModal":false}', false],
      ['an object without the key', '{}', false],
    ])('%s', async (_case, text, flag) => {
      const { factory, files } = setUp();
      if (text !== undefined) files.files.set(CONFIG, text);
      expect(await factory.checkPlanner()).toBe(flag);
      // An existing file is not rewritten by the check: '{}' stays '{}' although the answer is
      // false. A missing one now holds false.
      expect(JSON.parse(files.files.get(CONFIG) ?? 'null')).toEqual(
        JSON.parse(text ?? '{"doNotShowPlannerModal":false}'),
      );
    });

    it('rejects on a file that is not JSON, and gives nothing when a missing file cannot be made', async () => {
      const { factory, files } = setUp();
      files.files.set(CONFIG, 'not json');
      // Parsing happens outside the catch that handles a missing file, so broken text rejects and
      // is not replaced with false.
      await expect(factory.checkPlanner()).rejects.toThrow();
      files.files.delete(CONFIG);
      // The file is gone and cannot be made again, so the answer is undefined rather than false.
      files.failWrites = true;
      expect(await factory.checkPlanner()).toBeUndefined();
    });

    it('writes the flag, replacing the file', async () => {
      const { factory, files } = setUp();
      files.files.set(CONFIG, '{"doNotShowPlannerModal":false}');
      factory.writePlannerConfig(true);
      // writePlannerConfig returns nothing to await, so the write gets its turn here.
      await settle();
      expect(await factory.checkPlanner()).toBe(true);
      expect(files.files.get(CONFIG)).toBe('{"doNotShowPlannerModal":true}');
    });
  });
});

describe('PlannerFactory behind the response cache', () => {
  // The cache is emptied by a plain function and not with the TestBed, so it is done after each
  // test to keep answers from reaching the next.
  afterEach(() => clearResponseCache());

  it('signed in, each entry still reads the server copy, never a kept answer', async () => {
    const { factory, backend } = setUp({ signedIn: true, responseCache: true });
    expect((await readSignedIn(factory, backend, { planners: [planner('s')] })).map((p) => p.id)).toEqual(['s']);
    // A kept answer would give 's' again and leave no request for expectOne to find; the factory
    // reads with `cache: false`.
    expect((await readSignedIn(factory, backend, { planners: [planner('s2')] })).map((p) => p.id)).toEqual(['s2']);
  });
});

describe('generateUIUD', () => {
  it('keeps the layout of a version-4 id for any random draws', () => {
    // Draws on the edges of sixteenths and just below 1: 0.0625 gives digit 1, while 0.9375 and
    // 0.999999 both give 15.
    const draws = [0, 0.0625, 0.25, 0.5, 0.75, 0.9375, 0.999999];
    for (let i = 0; i < 500; i++) {
      // The pattern has 31 places marked x or y, and each takes one draw.
      const sequence = Array.from({ length: 31 }, () => draws[Math.floor(Math.random() * draws.length)] as number);
      let at = 0;
      expect(generateUIUD(() => sequence[at++ % sequence.length] as number)).toMatch(UUID);
    }
    // At the y place a draw of 0 gives 0 % 4 + 8 = 8. In the line below, 15 is f at an x place,
    // but 15 % 4 + 8 = 11, or b, at the y place.
    expect(generateUIUD(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
    expect(generateUIUD(() => 0.999999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
