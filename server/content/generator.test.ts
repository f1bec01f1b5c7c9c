/*
 * Checks the content generator by calling it directly and looking at the values it hands back.
 * Repeated runs must agree, windows must move with the clock, and the lists must hold certain odd
 * cases, such as a picture left blank or two playlists with one name. Where a test needs other
 * options, it spreads `base` and changes just one, so a difference can be put down to that option.
 * The long test of members runs tables of rules, one per kind of entry, through a single helper.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { generateCatalogue, generateContent, type GeneratorOptions } from './generator.ts';
import type { CatalogueEntry, DistributionEntry } from './types.ts';

const base: GeneratorOptions = {
  seed: 7,
  size: 300,
  now: new Date('2026-03-10T08:30:15.250Z'),
  mediaBase: 'http://localhost:8100',
};

type Standing = 'open' | 'expired' | 'future';
/**
 * Both ends are exclusive: a clock equal to PostDate still counts as future, and one equal to
 * ExpireDate already counts as expired.
 */
function standing(window: DistributionEntry, now: Date): Standing {
  const t = now.getTime();
  if (t <= Date.parse(window.PostDate)) return 'future';
  if (t >= Date.parse(window.ExpireDate)) return 'expired';
  return 'open';
}

describe('content generator', () => {
  it('gives the same content for the same seed, size and clock, and other content for another seed', () => {
    // Passing a copy of `base` makes the equality rest on the option values, not on handing over
    // the same object twice.
    assert.deepEqual(generateContent(base), generateContent({ ...base }));
    assert.notDeepEqual(generateCatalogue({ ...base, seed: 8 }), generateCatalogue(base));
    assert.notDeepEqual(generateContent({ ...base, seed: 8 }).premiumCatalogue, generateContent(base).premiumCatalogue);
    // The stand-alone catalogue is the one the content store serves.
    assert.deepEqual(generateCatalogue(base), generateContent(base).freeCatalogue);
  });

  it('makes exactly `size` talks with distinct ids', () => {
    for (const size of [1, 150, 2_000]) {
      const catalogue = generateCatalogue({ ...base, size });
      assert.equal(catalogue.length, size);
      assert.equal(new Set(catalogue.map((e) => e.id)).size, size);
    }
  });

  it('places every window relative to the clock, with open, expired and future ones', () => {
    // The shift crosses the end of a year and is no whole number of minutes, so a window tied to
    // the calendar or rounded would not move by exactly this amount.
    const later = new Date(base.now.getTime() + 400 * 24 * 3600_000 + 1_234);
    const before = generateCatalogue(base);
    const after = generateCatalogue({ ...base, now: later });
    const seen = new Set<string>();
    before.forEach((entry, i) => {
      // Entries and windows are paired by position. That works because the clock has no say in the
      // random draws, so both runs make the same windows in the same order.
      const moved = after[i]!.Distribution ?? [];
      (entry.Distribution ?? []).forEach((window, j) => {
        const state = standing(window, base.now);
        assert.equal(standing(moved[j]!, later), state, `talk ${entry.id} window ${j}`);
        assert.equal(
          Date.parse(moved[j]!.PostDate) - Date.parse(window.PostDate),
          later.getTime() - base.now.getTime(),
        );
        // An empty Country is falsy, so it counts as `all`, just like a missing one.
        seen.add(`${window.Country ? 'country' : 'all'}-${state}`);
      });
    });
    for (const kind of ['all-open', 'all-expired', 'all-future', 'country-open', 'country-expired', 'country-future']) {
      assert.ok(seen.has(kind), `no ${kind} window`);
    }
  });

  it('holds a premium session with exactly three open excerpts, one without its own picture', () => {
    const premium = generateContent(base).premiumCatalogue;
    // One open window is enough here, wherever it stands in the list.
    const open = (e: (typeof premium)[number]) =>
      (e.Distribution ?? []).some(
        (w) => Date.parse(w.PostDate) < base.now.getTime() && base.now.getTime() < Date.parse(w.ExpireDate),
      );
    // An ordinary session can also get three open excerpts by chance, but those carry a picture.
    // The one empty `imgLow` is what singles out the planted session.
    const featured = premium.filter((parent) => {
      const children = premium.filter((e) => e.parentid === parent.id);
      return (
        open(parent) &&
        children.length === 3 &&
        children.every(open) &&
        children.filter((e) => e.imgLow === '').length === 1
      );
    });
    assert.equal(featured.length, 1);
  });

  it('writes every member the app reads, with its type', () => {
    const content = generateContent(base);
    const text = (value: unknown): boolean => typeof value === 'string';
    const date = (value: unknown): boolean => typeof value === 'string' && !Number.isNaN(Date.parse(value));
    // Hours take any two digits, while minutes and seconds stop at 59: 01:15:00 passes, 00:75:00
    // does not.
    const hms = (value: unknown): boolean => typeof value === 'string' && /^\d\d:[0-5]\d:[0-5]\d$/.test(value);
    const url = (value: unknown): boolean => typeof value === 'string' && value.startsWith(`${base.mediaBase}/`);
    // A missing member reaches its rule as undefined, so it fails unless that rule lets undefined
    // through. Members without a rule are not looked at.
    const check = (what: string, item: object, rules: Record<string, (value: unknown) => boolean>): void => {
      for (const [member, rule] of Object.entries(rules)) {
        assert.ok(
          rule((item as Record<string, unknown>)[member]),
          `${what}: ${member} = ${JSON.stringify((item as Record<string, unknown>)[member])}`,
        );
      }
    };
    const talk = {
      id: text,
      title: (v: unknown) => text(v) && v !== '',
      author1: text,
      authors: text,
      description: text,
      category: text,
      topic: text,
      tags: text,
      // Trimming accepts both `en, es` and `en,es`. An empty text fails, because it splits into
      // one empty code.
      languages: (v: unknown) =>
        text(v) && (v as string).split(',').every((l) => ['en', 'es', 'pt'].includes(l.trim())),
      length: hms,
      dateRecorded: date,
      imgLow: url,
      imgHigh: url,
      videoUrlHls: (v: unknown) => url(v) && /(\.m3u8|\.mp4)$/.test(v as string),
      // The member may be missing, empty, one address or several. An empty text splits into one
      // empty part, which passes.
      videoUrlPD: (v: unknown) =>
        v === undefined || (text(v) && (v as string).split(',').every((u) => u === '' || url(u.trim()))),
      audioUrl: (v: unknown) => url(v) && (v as string).endsWith('.mp3'),
      captions: text,
      attachments: text,
    };
    const windows = (entry: CatalogueEntry): void => {
      for (const w of entry.Distribution ?? []) {
        check(`window of ${entry.id}`, w, {
          PostDate: date,
          ExpireDate: date,
          Country: (v) => v === undefined || text(v),
        });
      }
    };
    for (const entry of content.freeCatalogue) {
      check(`talk ${entry.id}`, entry, talk);
      windows(entry);
    }

    // Collected before the loop so that each excerpt can be checked against the parents, wherever
    // they stand in the list.
    const parents = new Set(content.premiumCatalogue.filter((e) => e.parentid === null).map((e) => e.id));
    const years = new Set<string>();
    for (const entry of content.premiumCatalogue) {
      check(`premium ${entry.id}`, entry, {
        ...talk,
        // An excerpt may come without its own picture.
        imgLow: (v) => url(v) || (v === '' && entry.parentid !== null),
        // An excerpt must point at an entry that is itself a parent, so an excerpt of an excerpt
        // would fail.
        parentid: (v) => v === null || parents.has(v as string),
      });
      windows(entry);
      // `Year` wins unless it is missing, empty or 0, and then `year` is read: Year 0 with year
      // '2022' gives '2022'.
      const year = entry.Year !== undefined && entry.Year !== '' && entry.Year !== 0 ? entry.Year : entry.year;
      assert.match(String(year), /^20\d\d$/, `premium ${entry.id} year`);
      if (entry.parentid === null) years.add(String(year));
    }
    // The generator covers the four years before the clock's, here 2022 to 2025. The featured
    // session falls in 2025 and adds no fifth.
    assert.ok(years.size >= 4, 'premium parents over at least four years');

    const curriculum = {
      ID: text,
      Title: (v: unknown) => text(v) && v !== '',
      AuthorPrimary: text,
      Description: text,
      LowResThumbnailFileName: url,
      HighResThumbnailFileName: url,
      Category: text,
      ParentID: (v: unknown) => v === null || text(v),
      Year: Number.isInteger,
      FileName: url,
      Duration: hms,
      Keywords: text,
      IsActive: (v: unknown) => typeof v === 'boolean',
    };
    for (const [name, file] of [
      ['quorrel', content.quorrelCurriculum],
      ['wayfarel', content.wayfarelCurriculum],
      ['kinnery', content.kinnery],
    ] as const) {
      for (const entry of file) check(`${name} ${entry.ID}`, entry, curriculum);
      assert.ok(file.some((e) => e.IsActive) && file.some((e) => !e.IsActive), `${name}: active and inactive entries`);
    }
    // The search is for a plain space, so an address written with %20 would not be counted.
    const blank = content.wayfarelCurriculum.filter((e) => typeof e.FileName === 'string' && e.FileName.includes(' '));
    assert.equal(blank.length, 1, 'one curriculum session whose file name holds a blank');
    for (const entry of content.kinnery) {
      assert.ok(Array.isArray(entry.Country) && entry.Country.every(text), `kinnery ${entry.ID} Country`);
    }

    for (const p of content.podcasts) {
      check(`podcast ${p.ID}`, p, {
        ID: text,
        Title: text,
        AuthorPrimary: text,
        Description: text,
        HighResThumbnailFileName: url,
        LowResThumbnailFileName: url,
        Duration: hms,
        // Only the start and the ending are checked, so a blank inside the file name passes.
        FileName: (v) => url(v) && (v as string).endsWith('.mp4'),
        audioURL: (v) => url(v) && (v as string).endsWith('.mp3'),
        PostDate: date,
      });
    }
    for (const q of content.quotes) {
      check(`quote ${q.quoteId}`, q, {
        quoteId: text,
        quote: text,
        author: text,
        category: text,
        imgLow: url,
        datePosted: date,
      });
    }
    for (const v of content.promos) {
      check(`promo ${v.id}`, v, { id: text, title: text, author: text, imgLow: url, length: hms, videoUrl: url });
    }
    for (const place of [...content.hostSites, ...content.memberChurches]) {
      check(`place ${place.Name}`, place, {
        Latitude: (v) => typeof v === 'number' && Math.abs(v) <= 90,
        Longitude: (v) => typeof v === 'number' && Math.abs(v) <= 180,
        Name: text,
        Url: text,
      });
    }

    const summit = content.summitPlaylists;
    assert.ok(
      summit.some((s) => s.active === 'true' && !('button' in s)),
      'a listed summit playlist',
    );
    // `in` asks whether the member exists, so an entry with an empty `button` counts here too.
    assert.ok(
      summit.some((s) => s.active === 'true' && 'button' in s),
      'a member-area summit entry',
    );
    assert.ok(
      summit.some((s) => s.active === true),
      'a boolean true, which does not count',
    );
    const names = content.staffPlaylists.map((s) => s.name);
    // indexOf gives the first position of a name, so any other index with that name is a repeat.
    assert.ok(
      names.some((n, i) => names.indexOf(n) !== i),
      'two staff playlists share a name',
    );
  });
});

describe('place lists', () => {
  // The generator finds the home by its city name, this test by coordinates, so both must mean the
  // same spot.
  const home = { lat: 36.1627, lng: -86.7816 };
  // Well inside what a phone's map shows around the home at zoom 10.
  const nearHome = (p: { Latitude: number; Longitude: number }): boolean =>
    Math.abs(p.Latitude - home.lat) < 0.2 && Math.abs(p.Longitude - home.lng) < 0.2;

  it('hold a few places of each list around the locator home, the first view of both maps', () => {
    const content = generateContent(base);
    for (const [name, list] of [
      ['host sites', content.hostSites],
      ['member churches', content.memberChurches],
    ] as const) {
      // Three is the number the generator adds around the home; its main list may put more there.
      assert.ok(list.filter(nearHome).length >= 3, name);
    }
  });

  it('make as many member churches as asked, each name unique in its city', () => {
    const { memberChurches } = generateContent({ ...base, memberChurches: 5_000 });
    // The home places come on top of the 5,000, hence "at least".
    assert.ok(memberChurches.length >= 5_000);
    // One name may occur in two cities, so the key holds both parts.
    const keys = memberChurches.map((p) => `${p.Name}|${String(p['City'])}`);
    assert.equal(new Set(keys).size, keys.length);
    // Asking for one more must give a longer list, which a cap at 5,000 would prevent.
    assert.ok(memberChurches.length < generateContent({ ...base, memberChurches: 5_001 }).memberChurches.length);
  });
});
