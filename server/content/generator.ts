/*
 * Builds a full set of made-up content as plain JS values from a seed, a size and a clock.
 * `generateContent` calls one maker per list and gives each a random source made from the seed and
 * the list's own name, while `Media` writes the addresses and `Clock` the dates. Within a maker
 * the draws form one running sequence, so adding, dropping or moving a draw changes what follows
 * it for the same seed. The free catalogue has to exist before the staff and summit playlists,
 * which sample its ids.
 */
import { createRandom, type Random } from './random.ts';
import type {
  BlogPost,
  CatalogueEntry,
  Content,
  CurriculumEntry,
  DistributionEntry,
  PlaceEntry,
  PodcastEntry,
  PremiumEntry,
  PromoVideo,
  QuoteEntry,
  StaffPlaylist,
  SummitPlaylist,
} from './types.ts';
import {
  blogTitles,
  churchNames,
  cities,
  type City,
  localCountries,
  podcastTopics,
  quotePredicates,
  quoteSubjects,
  quoteTexts,
  words,
  type Language,
} from './words.ts';

export interface GeneratorOptions {
  seed: number;
  /**
   * Number of free talks. It becomes an array length, so it must be a whole number, 0 or more. It
   * does not set how many sessions, quotes or places are made.
   */
  size: number;
  /**
   * Windows, post dates and event years are all worked out from this moment, so repeating an
   * output takes the same `now` as well as the same seed.
   */
  now: Date;
  /** Origin that media and picture addresses start with, e.g. "http://localhost:8100". */
  mediaBase: string;
  /** Member churches before the few around the locator's home; 60 unless given. */
  memberChurches?: number;
}

/** The app's default map point on the stand-in: both place lists hold a few places close to it. */
export const LOCATOR_HOME = 'Nashville';
const DEFAULT_MEMBER_CHURCHES = 60;

/** First id of the free catalogue; ids are consecutive numbers from here. */
export const FREE_ID_BASE = 100_001;
/**
 * Free ids count up from 100001, so the two ranges stay apart for up to 800,000 free talks.
 */
const PREMIUM_ID_BASE = 900_001;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Always 365 days, so an offset of several years drifts from the calendar date by the leap days in
 * between.
 */
const YEAR = 365 * DAY;

/**
 * The order matters: makers step through this list by index, and `featuredSession` makes one
 * excerpt for each clip, so a fourth clip would also give a fourth excerpt.
 */
const CLIPS = ['clip-a', 'clip-b', 'clip-c'] as const;
type Clip = (typeof CLIPS)[number];

class Media {
  readonly base: string;
  constructor(base: string) {
    this.base = base.replace(/\/+$/, '');
  }
  hls(clip: Clip): string {
    return `${this.base}/media/${clip}/index.m3u8`;
  }
  mp4(clip: Clip): string {
    return `${this.base}/media/${clip}.mp4`;
  }
  mp3(clip: Clip): string {
    return `${this.base}/media/${clip}.mp3`;
  }
  /** A clip under a file name of its own, as the maker names curriculum sessions: blanks left as they are. */
  session(clip: Clip, name: string): string {
    return `${this.base}/media/sessions/${clip} ${name}.mp4`;
  }
  notes(id: string): string {
    return `${this.base}/media/notes/${id}.pdf`;
  }
  /** Talk pictures are raster, as a content store serves them; the others carry their text. */
  picture(kind: string, id: string, width: number, height: number): string {
    const format = kind === 'talk' ? 'png' : 'svg';
    // Encoding the id keeps it within one path segment. The size travels in the query, so the
    // small and the large picture of an entry share one path.
    return `${this.base}/img/${kind}/${encodeURIComponent(id)}.${format}?w=${width}&h=${height}`;
  }
}

class Clock {
  readonly now: number;
  constructor(now: Date) {
    // Keeps the number and not the Date object, so a caller who changes the Date later does not
    // move the clock.
    this.now = now.getTime();
  }
  /** ISO text of now + offset; windows stay put relative to the clock. */
  at(offsetMs: number): string {
    return new Date(this.now + offsetMs).toISOString();
  }
  /**
   * The first ten characters of the ISO text are the date in UTC, for example 2026-03-10.
   */
  day(offsetMs: number): string {
    return this.at(offsetMs).slice(0, 10);
  }
  /**
   * Read in UTC to agree with the ISO texts, so the machine's time zone cannot change the event
   * years.
   */
  get year(): number {
    return new Date(this.now).getUTCFullYear();
  }
}

/**
 * Takes and returns milliseconds but draws whole minutes: from HOUR to 2 * DAY it draws between 60
 * and 2,880 and multiplies by 60,000.
 */
const minutes = (random: Random, from: number, to: number): number =>
  random.int(Math.round(from / MINUTE), Math.round(to / MINUTE)) * MINUTE;

/** Offsets (ms from now) of one window, by how it stands now. */
function windowOffsets(random: Random, state: 'open' | 'expired' | 'future'): [post: number, expire: number] {
  switch (state) {
    case 'open': {
      // The weights add up to 10, so about one open window in ten was posted within the last two
      // days and six in ten more than 60 days ago. The lower bound of an hour keeps the post date
      // clear of the present.
      const ago = random.weighted<readonly [number, number]>([
        [1, [HOUR, 2 * DAY]],
        [3, [2 * DAY, 60 * DAY]],
        [6, [60 * DAY, 4 * YEAR]],
      ]);
      return [-minutes(random, ago[0], ago[1]), minutes(random, 30 * DAY, 8 * YEAR)];
    }
    case 'expired':
      // Posted at least 365 days ago and expired at most 300 days ago, so the expiry comes after
      // the post date whatever is drawn.
      return [-minutes(random, YEAR, 6 * YEAR), -minutes(random, DAY, 300 * DAY)];
    case 'future': {
      // The expiry is counted from the post date and not from now, which keeps it at least a year
      // later.
      const post = minutes(random, 2 * HOUR, 45 * DAY);
      return [post, post + minutes(random, YEAR, 5 * YEAR)];
    }
  }
}

/**
 * Draws the two offsets and writes them as ISO texts. An empty `country` is written out as it is,
 * while undefined leaves the member out of the entry.
 */
function window(
  random: Random,
  clock: Clock,
  country: string | undefined,
  state: 'open' | 'expired' | 'future',
): DistributionEntry {
  const [post, expire] = windowOffsets(random, state);
  const entry: DistributionEntry = { PostDate: clock.at(post), ExpireDate: clock.at(expire) };
  // A missing Country means every country, like an empty one.
  return country === undefined ? entry : { Country: country, ...entry };
}

// How a talk's windows stand against now, by weight.
const WINDOW_PATTERNS = [
  [40, 'all-open'],
  [5, 'all-open-no-country'],
  [14, 'countries-and-all-open'],
  [8, 'own-expired-all-open'],
  [8, 'own-open-all-expired'],
  [6, 'all-future'],
  [6, 'all-expired'],
  [7, 'countries-only'],
  [3, 'own-future-all-open'],
  [2, 'empty'],
  [1, 'missing'],
] as const;

/**
 * Turns one drawn pattern into a talk's windows. An empty list and undefined are different
 * results: the caller writes the first as an empty Distribution and leaves the member out for the
 * second.
 */
function distribution(random: Random, clock: Clock, language: Language): DistributionEntry[] | undefined {
  const local = localCountries[language];
  // A function and not a value, so that the draw is spent only by the pattern that calls it.
  const other = (): string => random.pick(['US', 'GB', 'BR', 'MX', 'ES', 'CA', 'ZA']);
  // The weights add up to 100 and read as percentages: about 40 talks in 100 get a single open
  // window for all countries.
  const pattern = random.weighted(WINDOW_PATTERNS);
  const w = (country: string | undefined, state: 'open' | 'expired' | 'future'): DistributionEntry =>
    window(random, clock, country, state);
  // A pattern added to the table without a case here would come back as undefined at run time,
  // just like 'missing'.
  switch (pattern) {
    case 'all-open':
      return [w('', 'open')];
    case 'all-open-no-country':
      return [w(undefined, 'open')];
    case 'countries-and-all-open':
      // Country windows stand before the one for all countries. The order counts for `freeEntry`,
      // which dates the recording by the first window.
      return [...random.sample(local, random.int(1, 2)).map((c) => w(c, 'open')), w('', 'open')];
    case 'own-expired-all-open':
      return [w(random.pick(local), 'expired'), w('', 'open')];
    case 'own-open-all-expired':
      // The two countries are drawn from the local ones plus one from the wider list, so the talk
      // may or may not be open outside its own region.
      return [...random.sample([...local, other()], 2).map((c) => w(c, 'open')), w('', 'expired')];
    case 'all-future':
      return [w('', 'future')];
    case 'all-expired':
      return [w('', 'expired')];
    case 'countries-only':
      // Between one and all of the local countries, with no window that covers the rest.
      return random.sample(local, random.int(1, local.length)).map((c) => w(c, 'open'));
    case 'own-future-all-open':
      return [w(random.pick(local), 'future'), w('', 'open')];
    case 'empty':
      return [];
    case 'missing':
      return undefined;
  }
}

/**
 * Draws a length in seconds and writes it as hh:mm:ss. The bounds are in minutes: 75 minutes are
 * 4,500 seconds, which gives 1 hour, 75 % 60 = 15 minutes and 0 seconds, so 01:15:00.
 */
function runningTime(random: Random, fromMinutes: number, toMinutes: number): string {
  const total = random.int(fromMinutes * 60, toMinutes * 60);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/**
 * Returns the language that the texts are written in and the `languages` text of the entry. The
 * first always opens the second.
 */
function languagesOf(random: Random): [Language, string] {
  const primary = random.weighted<Language>([
    [6, 'en'],
    [2, 'es'],
    [2, 'pt'],
  ]);
  // About four talks in five have one language and stop here, without spending the two draws
  // below.
  if (!random.chance(0.2)) return [primary, primary];
  // Leaving out the primary language keeps a code from being listed twice.
  const second = random.pick((['en', 'es', 'pt'] as const).filter((l) => l !== primary));
  // Both separators occur in the maker's files.
  return [primary, random.chance(0.5) ? `${primary}, ${second}` : `${primary},${second}`];
}

/**
 * Makes the text members that free talks, premium sessions and the kinnery list share. All the
 * words come from one language's vocabulary, and `n` is passed on to the title maker.
 */
function talkBody(random: Random, language: Language, n: number) {
  const vocabulary = words[language];
  const [category, topics] = random.pick(vocabulary.categories);
  const topic = random.pick(topics);
  const author1 = random.pick(vocabulary.faculty);
  // The first author is filtered out, so nobody is listed as their own co-author.
  const coAuthor = random.chance(0.2) ? random.pick(vocabulary.faculty.filter((f) => f !== author1)) : undefined;
  // The title maker receives `random.pick` as a bare function, so `pick` has to work without
  // `this`.
  const title = random.pick(vocabulary.titles)(random.pick, n);
  const description = `${random.pick(vocabulary.descriptions)(author1, topic)} ${random.pick(vocabulary.closings)}`;
  const tagList = random.sample(vocabulary.keywords, random.int(2, 5));
  return {
    title,
    author1,
    authors: coAuthor === undefined ? author1 : `${author1}, ${coAuthor}`,
    description,
    category,
    topic,
    tags: random.chance(0.7) ? tagList.join(', ') : tagList.join(','),
  };
}

/**
 * Picks one clip and uses it for the stream, the first download and the sound, so the addresses of
 * a talk belong together.
 */
function videoUrls(random: Random, media: Media) {
  const clip = random.pick(CLIPS);
  // The next clip, wrapping at the end: for clip-c, (2 + 1) % 3 = 0 leads back to clip-a.
  const second = CLIPS[(CLIPS.indexOf(clip) + 1) % CLIPS.length]!;
  // The weights add up to 100: two addresses, one, an empty text, or no member at all in 5 cases
  // of 100.
  const pd = random.weighted<string | undefined>([
    [60, `${media.mp4(clip)}, ${media.mp4(second)}`],
    [25, media.mp4(clip)],
    [10, ''],
    [5, undefined],
  ]);
  // About one talk in five has an MP4 address in `videoUrlHls`, so readers cannot count on a
  // playlist there. An undefined `pd` leaves its member out instead of storing undefined.
  return {
    videoUrlHls: random.chance(0.8) ? media.hls(clip) : media.mp4(clip),
    ...(pd === undefined ? {} : { videoUrlPD: pd }),
    audioUrl: media.mp3(clip),
  };
}

/**
 * Makes the talk at one position of the catalogue. Only the id and the addresses built on it come
 * from `index`; the rest depends on the draws made so far, so entries must be made in order.
 */
function freeEntry(random: Random, clock: Clock, media: Media, index: number): CatalogueEntry {
  const id = String(FREE_ID_BASE + index);
  const [language, languages] = languagesOf(random);
  const body = talkBody(random, language, random.int(3, 7));
  const windows = distribution(random, clock, language);
  // Offset of the first window's post date from now. Without windows it is 0, which dates the
  // recording from now.
  const firstPost = windows?.[0] ? Date.parse(windows[0].PostDate) - clock.now : 0;
  // Puts the recording 10 to 200 days before the first window opened, and never in the future. A
  // window posted 100 days ago gives 110 to 300 days ago; one that opens in 5 days counts as 0 and
  // gives 10 to 200.
  const recordedOffset = Math.min(firstPost, 0) - minutes(random, 10 * DAY, 200 * DAY);
  // The members are evaluated from top to bottom and several of them draw, so moving lines within
  // this object changes the output for a given seed.
  return {
    id,
    ...body,
    languages,
    ...(windows === undefined ? {} : { Distribution: windows }),
    length: runningTime(random, 6, 75),
    dateRecorded: clock.day(recordedOffset),
    imgLow: media.picture('talk', id, 320, 180),
    imgHigh: media.picture('talk', id, 1280, 720),
    ...videoUrls(random, media),
    captions: random.weighted([
      [85, ''],
      [10, language],
      [5, `${language}, ${language === 'en' ? 'es' : 'en'}`],
    ]),
    attachments: random.chance(0.15) ? media.notes(id) : '',
  };
}

/** The free catalogue alone: `size` entries, linear in `size`. */
export function generateCatalogue(options: GeneratorOptions): CatalogueEntry[] {
  // The name 'free' is part of the seed, so changing it changes the whole catalogue.
  const random = createRandom(options.seed, 'free');
  const clockNow = new Clock(options.now);
  const media = new Media(options.mediaBase);
  const entries = new Array<CatalogueEntry>(options.size);
  // One sequence runs through all the talks and nothing in a talk depends on `size`, so a longer
  // catalogue begins with the talks of a shorter one.
  for (let i = 0; i < options.size; i++) entries[i] = freeEntry(random, clockNow, media, i);
  return entries;
}

/**
 * Makes sessions for the four past event years, each parent followed directly by its excerpts, and
 * puts the featured session at the end.
 */
function premiumCatalogue(random: Random, clockNow: Clock, media: Media): PremiumEntry[] {
  const entries: PremiumEntry[] = [];
  // One counter serves parents and excerpts alike, which keeps the ids distinct and in list order.
  let next = PREMIUM_ID_BASE;
  // With a clock in 2026 the loop runs from 2022 to 2025; the current year gets no sessions.
  const firstYear = clockNow.year - 4;
  for (let year = firstYear; year < clockNow.year; year++) {
    const parents = random.int(4, 6);
    for (let session = 1; session <= parents; session++) {
      const id = String(next++);
      const body = talkBody(random, 'en', random.int(3, 7));
      const clip = random.pick(CLIPS);
      const pd = `${media.mp4(clip)}, ${media.mp4(CLIPS[(CLIPS.indexOf(clip) + 1) % CLIPS.length]!)}`;
      // The event year comes in every form the files use: Year set, Year empty or 0 with year, year alone.
      const yearForm = random.weighted<Pick<PremiumEntry, 'Year' | 'year'>>([
        [6, { Year: year }],
        [2, { Year: 0, year: String(year) }],
        [1, { Year: '', year: String(year) }],
        [1, { year: String(year) }],
      ]);
      // The choices are functions, so only the drawn one is called and spends draws on its
      // windows. The `()` after the draw runs it.
      const windows = random.weighted<() => DistributionEntry[]>([
        [7, () => [window(random, clockNow, '', 'open')]],
        [2, () => [window(random, clockNow, 'US', 'open'), window(random, clockNow, '', 'open')]],
        // The first window decides for premium talks: dropped outside the US, and in the US too.
        [1, () => [window(random, clockNow, '', 'expired'), window(random, clockNow, 'US', 'open')]],
      ])();
      // `title` has to come after the spread of `body`, or the plain title would replace the one
      // with year and session number.
      const parent: PremiumEntry = {
        id,
        ...body,
        title: `Torvale ${year} Session ${session}: ${body.title}`,
        languages: 'en',
        Distribution: windows,
        length: runningTime(random, 35, 70),
        dateRecorded: `${year}-08-${String(random.int(6, 9)).padStart(2, '0')}`,
        imgLow: media.picture('talk', id, 320, 180),
        imgHigh: media.picture('talk', id, 1280, 720),
        videoUrlHls: media.hls(clip),
        videoUrlPD: pd,
        audioUrl: media.mp3(clip),
        captions: '',
        attachments: random.chance(0.4) ? media.notes(id) : '',
        parentid: null,
        ...yearForm,
      };
      entries.push(parent);
      // Zero is possible, so some sessions may have no excerpts.
      const children = random.int(0, 3);
      for (let part = 1; part <= children; part++) {
        const childId = String(next++);
        const childClip = random.pick(CLIPS);
        // Drawn for each excerpt on its own, so an open session can hold an expired excerpt.
        const closed = random.chance(0.15);
        // The spread hands down the parent's authors, topic, recording date and form of the event
        // year. What differs has to follow it, above all `id` and `parentid`, which would
        // otherwise be the parent's.
        entries.push({
          ...parent,
          id: childId,
          title: `${body.title}: Excerpt ${part}`,
          description: `A short excerpt from ${parent.author1}'s session at the Torvale ${year}.`,
          Distribution: [window(random, clockNow, '', closed ? 'expired' : 'open')],
          length: runningTime(random, 3, 12),
          imgLow: media.picture('talk', childId, 320, 180),
          imgHigh: media.picture('talk', childId, 1280, 720),
          videoUrlHls: media.hls(childClip),
          videoUrlPD: media.mp4(childClip),
          audioUrl: media.mp3(childClip),
          attachments: '',
          parentid: id,
        });
      }
    }
  }
  // Receives the next free id, so its four entries continue the numbering without a clash.
  entries.push(...featuredSession(random, clockNow, media, next));
  return entries;
}

/** A session of last year's event with exactly three open excerpts, the second without its own picture. */
function featuredSession(random: Random, clockNow: Clock, media: Media, firstId: number): PremiumEntry[] {
  // Last year is also the last year of the loop in `premiumCatalogue`, so this adds no further
  // event year.
  const year = clockNow.year - 1;
  const id = String(firstId);
  const body = talkBody(random, 'en', 4);
  // The window state is fixed here and not drawn, so the session is open for any seed.
  const parent: PremiumEntry = {
    id,
    ...body,
    title: `Torvale ${year} Featured Session: ${body.title}`,
    languages: 'en',
    Distribution: [window(random, clockNow, '', 'open')],
    length: runningTime(random, 35, 70),
    dateRecorded: `${year}-08-07`,
    imgLow: media.picture('talk', id, 320, 180),
    imgHigh: media.picture('talk', id, 1280, 720),
    videoUrlHls: media.hls('clip-a'),
    videoUrlPD: `${media.mp4('clip-a')}, ${media.mp4('clip-b')}`,
    audioUrl: media.mp3('clip-a'),
    captions: '',
    attachments: media.notes(id),
    parentid: null,
    Year: year,
  };
  // Three clips give three excerpts. `at` starts at 0, so with a first id of 900030 the excerpts
  // get 900031 to 900033, and the one with `at` 1 has the empty `imgLow`.
  const excerpts = CLIPS.map((clip, at): PremiumEntry => {
    const childId = String(firstId + at + 1);
    return {
      ...parent,
      id: childId,
      title: `${body.title}: Excerpt ${at + 1}`,
      description: `A short excerpt from ${parent.author1}'s featured session at the Torvale ${year}.`,
      Distribution: [window(random, clockNow, '', 'open')],
      length: runningTime(random, 3, 12),
      imgLow: at === 1 ? '' : media.picture('talk', childId, 320, 180),
      imgHigh: media.picture('talk', childId, 1280, 720),
      videoUrlHls: media.hls(clip),
      videoUrlPD: media.mp4(clip),
      audioUrl: media.mp3(clip),
      attachments: '',
      parentid: id,
    };
  });
  return [parent, ...excerpts];
}

/**
 * Makes one entry for the three curriculum lists. The caller decides id, title, place in the tree
 * and activity; clip, author, length and keywords are drawn.
 */
function curriculumEntry(
  random: Random,
  media: Media,
  id: string,
  title: string,
  category: string,
  year: number,
  parentId: string | null,
  active: boolean,
): CurriculumEntry {
  const vocabulary = words.en;
  const clip = random.pick(CLIPS);
  // Drawn once and kept, because the description names the same person as AuthorPrimary.
  const author = random.pick(vocabulary.faculty);
  return {
    ID: id,
    Title: title,
    AuthorPrimary: author,
    Description: `${author} leads this session. ${random.pick(vocabulary.closings)}`,
    LowResThumbnailFileName: media.picture('talk', id, 320, 180),
    HighResThumbnailFileName: media.picture('talk', id, 1280, 720),
    Category: category,
    ParentID: parentId,
    Year: year,
    FileName: random.chance(0.5) ? media.mp4(clip) : media.hls(clip),
    Duration: runningTime(random, 8, 40),
    Keywords: random.sample(vocabulary.keywords, random.int(2, 4)).join(', '),
    IsActive: active,
  };
}

/**
 * The position sets both id and number, so a question inserted in the middle renumbers those after
 * it.
 */
const quorrelQuestions = [
  'What is my vision?',
  'Who is on my team?',
  'What must I stop doing?',
  'Where am I drifting?',
  'Who am I developing?',
  'What do I celebrate?',
  'What keeps me up at night?',
  'Where do I need courage?',
  'How do I rest?',
  'What will I leave behind?',
];

function quorrelCurriculum(random: Random, media: Media, year: number): CurriculumEntry[] {
  // A flat list with no parents, QL-101 to QL-110. Index 7, Question 8, is the one inactive entry.
  return quorrelQuestions.map((question, i) =>
    curriculumEntry(
      random,
      media,
      `QL-${101 + i}`,
      `Question ${i + 1}: ${question}`,
      'Quorrel Questions',
      year,
      null,
      i !== 7,
    ),
  );
}

/**
 * The position decides the week number and id, and also which weeks are inactive, get a guide or
 * carry the blank in their file name.
 */
const wayfarelWeeks = [
  'Knowing Where You Are',
  'Choosing a Direction',
  'Packing Light',
  'Travelling Together',
  'When the Path Disappears',
  'Arriving Well',
];

function wayfarelCurriculum(random: Random, media: Media, year: number): CurriculumEntry[] {
  const entries: CurriculumEntry[] = [];
  wayfarelWeeks.forEach((week, i) => {
    const id = `WF-${201 + i}`;
    // Index 4, the fifth week, is inactive. The first week also draws a file name here although it
    // is replaced below, so that replacement does not shift later draws.
    const entry = curriculumEntry(random, media, id, `Week ${i + 1}: ${week}`, 'Wayfarel', year, null, i !== 4);
    // The maker's file names may hold blanks: the first week's does.
    entries.push(i === 0 ? { ...entry, FileName: media.session('clip-c', 'Week 1 welcome') } : entry);
    // Weeks 2 and 4 get a discussion guide as a child right behind them, with ids WF-202-1 and
    // WF-204-1.
    if (i === 1 || i === 3) {
      entries.push(
        curriculumEntry(random, media, `${id}-1`, `Week ${i + 1} discussion guide`, 'Wayfarel', year, id, true),
      );
    }
  });
  return entries;
}

/**
 * Makes sessions with one or two parts each for the three years before the current one, and adds
 * the countries that each is offered in.
 */
function kinneryCollection(random: Random, media: Media, currentYear: number): CurriculumEntry[] {
  const entries: CurriculumEntry[] = [];
  const countrySets = [['US', 'CA'], ['US'], ['GB', 'ZA', 'AU'], ['US', 'GB', 'CA', 'ZA', 'AU'], ['BR', 'MX', 'ES']];
  // Runs on through years, sessions and parts, so the ids never start over.
  let n = 301;
  for (let year = currentYear - 3; year < currentYear; year++) {
    const parents = random.int(3, 4);
    for (let p = 0; p < parents; p++) {
      const id = `KN-${n++}`;
      const body = talkBody(random, 'en', random.int(3, 6));
      const picked = random.pick(countrySets);
      // Every year offers its first session in the US, where the browser tests run.
      const countries = p === 0 && !picked.includes('US') ? [...picked, 'US'] : picked;
      // Only title and category are taken from `body`; `curriculumEntry` draws its own author. The
      // third session of each year is inactive, and with at least three sessions a year there is
      // always one.
      const parent: CurriculumEntry = {
        ...curriculumEntry(random, media, id, `Kinnery ${year}: ${body.title}`, body.category, year, null, p !== 2),
        Country: countries,
      };
      entries.push(parent);
      const children = random.int(1, 2);
      for (let c = 1; c <= children; c++) {
        const childId = `KN-${n++}`;
        // A second part is always inactive and, as `||` stops early, spends no draw on it; a first
        // part is inactive about one time in five. Parts share the parent's array of countries, so
        // a change to one would show in the others.
        entries.push({
          ...curriculumEntry(
            random,
            media,
            childId,
            `${body.title}: Part ${c}`,
            body.category,
            year,
            id,
            !(c === 2 || random.chance(0.2)),
          ),
          Country: countries,
        });
      }
    }
  }
  return entries;
}

/**
 * Picks talks for each list by language from the finished free catalogue, so apart from the
 * planted unknown id every id belongs to a talk in it.
 */
function staffPlaylists(random: Random, catalogue: readonly CatalogueEntry[]): StaffPlaylist[] {
  // Splits and trims, because `languages` comes with and without a blank after the comma. A talk
  // in two languages is found under both.
  const byLanguage = (code: Language): string[] =>
    catalogue.filter((e) => e.languages.split(',').some((l) => l.trim() === code)).map((e) => e.id);
  const en = byLanguage('en');
  const es = byLanguage('es');
  const pt = byLanguage('pt');
  const list = (ids: readonly string[], count: number): string[] => random.sample(ids, count);
  // Kept in a variable so that the first id can be added again below: six picks, one repeat and
  // one unknown id make eight.
  const picks = list(en, 6);
  return [
    // The repeated id and the id of no talk are on purpose: the app must cope with both.
    { name: 'Staff Picks', videos: [...picks, ...picks.slice(0, 1), '99999999'] },
    { name: 'New to Leadership', videos: list(en, 5) },
    { name: 'Leading Through Change', videos: list(en, 7) },
    { name: 'Staff Picks', videos: list(en, 4) },
    { name: 'Team Builders', videos: list(en, 5) },
    { name: 'Para líderes hispanos', videos: list(es, 5) },
    { name: 'Favoritos da equipe', videos: list(pt, 5) },
  ];
}

/**
 * Mixes the forms that an entry may take: with a button, listed by year, switched off, and with an
 * `active` that is not the text 'true'.
 */
function summitPlaylists(random: Random, catalogue: readonly CatalogueEntry[], currentYear: number): SummitPlaylist[] {
  const ids = catalogue.map((e) => e.id);
  const list = (): string[] => random.sample(ids, random.int(4, 8));
  // Both entries have a `button` and no videos. In the second the button is an empty text, so its
  // presence and its content are separate cases.
  const playlists: SummitPlaylist[] = [
    { name: 'Torvale On Demand', active: 'true', button: 'member-area', videos: [] },
    { name: 'Full Sessions for Members', active: 'true', button: '', videos: [] },
  ];
  // Counts down, so the newest year comes first: for 2026 the lists run from 2025 to 2022.
  for (let year = currentYear - 1; year >= currentYear - 4; year--) {
    playlists.push({ name: `Torvale ${year}`, active: 'true', videos: list() });
  }
  // Three near misses: the text 'false', the boolean true instead of the text, and no `active` at
  // all.
  playlists.push(
    { name: `Torvale ${currentYear - 5}`, active: 'false', videos: list() },
    { name: `Torvale ${currentYear - 6}`, active: true, videos: list() },
    { name: 'Torvale Archive', videos: list() },
  );
  return playlists;
}

function podcasts(random: Random, clockNow: Clock, media: Media): PodcastEntry[] {
  // Every way the files mark an entry on or off.
  const activity: readonly (readonly [unknown] | readonly [])[] = [
    [true],
    [true],
    [1],
    ['true'],
    [true],
    [false],
    [true],
    [0],
    [true],
    [null],
    [''],
    [],
    [true],
    ['yes'],
  ];
  // Clips and activity forms are dealt out by position and not drawn, so each form appears as long
  // as there are at least as many topics as forms.
  return podcastTopics.map((topic, i) => {
    const id = `PC-${401 + i}`;
    const clip = CLIPS[i % CLIPS.length]!;
    const author = random.pick(words.en.faculty);
    const flag = activity[i % activity.length]!;
    // Episode numbers count down from the number of topics, so the first entry has the highest.
    const entry: PodcastEntry = {
      ID: id,
      Title: `Episode ${podcastTopics.length - i}: ${topic}`,
      AuthorPrimary: author,
      Description: `${author} joins the TVLnext podcast to talk about ${topic.toLowerCase()}.`,
      HighResThumbnailFileName: media.picture('podcast', id, 1280, 720),
      LowResThumbnailFileName: media.picture('podcast', id, 320, 180),
      Duration: runningTime(random, 18, 55),
      // One file name with a blank, as uploaded files sometimes have.
      FileName: i === 2 ? `${media.base}/media/${clip} episode.mp4` : media.mp4(clip),
      audioURL: media.mp3(clip),
      // Not in file order, so the app's sort shows.
      PostDate: clockNow.at(-((i * 7 + random.int(0, 3)) * DAY + random.int(1, 20) * HOUR)),
    };
    // An empty tuple leaves `IsActive` out, while `[null]` writes it with the value null. Wrapping
    // each value keeps these two cases apart.
    return flag.length === 0 ? entry : { ...entry, IsActive: flag[0] };
  });
}

function quotes(random: Random, clockNow: Clock, media: Media): QuoteEntry[] {
  const faculty = words.en.faculty;
  // A copy, because the loop below pushes to it and the imported list must stay as it is for the
  // next call.
  const texts: (readonly [string, string])[] = [...quoteTexts];
  for (const subject of quoteSubjects) {
    // Each subject is joined to four predicates drawn from the shared list.
    for (const predicate of random.sample(quotePredicates, 4)) texts.push([`${subject} ${predicate}`, 'Leadership']);
  }
  const entries = texts.map(([quote, category], i): QuoteEntry => {
    // The id follows the position before the list is mixed, so it stays with its text whatever
    // order comes out below.
    const id = String(5001 + i);
    // A few are not yet visible.
    const offset = i % 17 === 5 ? minutes(random, HOUR, 20 * DAY) : -minutes(random, HOUR, 700 * DAY);
    return {
      quoteId: id,
      quote,
      author: random.pick(faculty),
      category,
      imgLow: media.picture('quote', id, 930, 930),
      datePosted: clockNow.at(offset),
    };
  });
  // The sample is as long as the list, so no quote is dropped.
  return random.sample(entries, entries.length);
}

function promos(random: Random, clockNow: Clock, media: Media): PromoVideo[] {
  const titles = [
    `Torvale ${clockNow.year} Trailer`,
    'Why I Come Back Every Year',
    'Host Site Stories',
    `Meet the ${clockNow.year} Faculty`,
    'A Day at the Torvale',
  ];
  // Even positions have a fixed author and an MP4 address; odd ones draw a faculty member and use
  // a stream.
  return titles.map((title, i) => {
    const id = `PR-${i + 1}`;
    const clip = CLIPS[i % CLIPS.length]!;
    return {
      id,
      title,
      author: i % 2 === 0 ? 'Quazelmoor' : random.pick(words.en.faculty),
      imgLow: media.picture('promo', id, 640, 360),
      length: runningTime(random, 1, 4),
      videoUrl: i % 2 === 0 ? media.mp4(clip) : media.hls(clip),
    };
  });
}

/**
 * Draws places until `count` new ones are found. The caller owns `used` and this function adds to
 * it, so a second call with the same set avoids the names of the first.
 */
function places(
  random: Random,
  count: number,
  suffixes: readonly string[],
  used: Set<string>,
  from: readonly City[] = cities,
  spread = 0.3,
): PlaceEntry[] {
  const entries: PlaceEntry[] = [];
  let misses = 0;
  while (entries.length < count) {
    const city = random.pick(from);
    const first = random.pick(churchNames.first);
    let name = `${first} ${random.pick(suffixes)}`;
    let slug = `${first}-${city.name}`;
    // Uniqueness is per name and city. A clash leads to a fresh draw of city and name; the
    // twentieth clash in a row gets the first free number from 2 up, so the loop ends however
    // large `count` is.
    if (used.has(`${name}|${city.name}`)) {
      // A long list runs out of names: after a few misses in a row the next one is numbered.
      if (++misses < 20) continue;
      let n = 2;
      while (used.has(`${name} ${n}|${city.name}`)) n += 1;
      name = `${name} ${n}`;
      slug = `${slug}-${n}`;
    }
    misses = 0;
    used.add(`${name}|${city.name}`);
    // NFD splits an accented letter into letter and mark, and the next step drops the mark: São
    // Paulo becomes sao-paulo. Without the split the whole letter would turn into a hyphen.
    slug = slug
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-');
    // `spread` is the full width in degrees, so 0.3 moves a place by up to 0.15 either way. Four
    // decimals are kept.
    const jitter = (): number => Math.round((random.next() - 0.5) * spread * 10_000) / 10_000;
    // Rounded again, because adding two rounded decimals can leave a long binary remainder.
    entries.push({
      Latitude: Math.round((city.lat + jitter()) * 10_000) / 10_000,
      Longitude: Math.round((city.lng + jitter()) * 10_000) / 10_000,
      Name: name,
      Url: `https://${slug}.example.org`,
      City: city.name,
      Country: city.country,
    });
  }
  return entries;
}

/** A few places close to the locator's home, so that its first view shows some. */
function homePlaces(random: Random, suffixes: readonly string[], used: Set<string>): PlaceEntry[] {
  // LOCATOR_HOME must match a city name exactly, or the filter leaves no city to pick from. The
  // spread of 0.16 keeps the places within 0.08 degrees of it.
  return places(
    random,
    3,
    suffixes,
    used,
    cities.filter((city) => city.name === LOCATOR_HOME),
    0.16,
  );
}

function blogPosts(random: Random, clockNow: Clock, media: Media): BlogPost[] {
  const posts = blogTitles.map((title, i) => {
    const id = `post-${i + 1}`;
    const author = random.pick(words.en.faculty);
    const image = `${media.base}/img/blog/${id}.png`;
    const summary = `${author} on ${title.toLowerCase()}.`;
    const paragraphs = [
      `<p>${summary} Here is what we learned this year, and what you can try with your team on Monday.</p>`,
      '<p>Start small. Pick one habit, tell your team about it, and ask them to hold you to it for a month.</p>',
      '<p>Then meet again, and talk honestly about what changed &amp; what did not.</p>',
    ];
    // One post has no picture, as real feeds sometimes do.
    const picture = i === 4 ? '' : `<p><img src="${image}" alt="" width="800" height="450" /></p>`;
    // The posts come out newest first: a post is at most 4 days and 23 hours older than its 9-day
    // step, and the next step starts later than that.
    const date = new Date(clockNow.now - (i * 9 + random.int(0, 4)) * DAY - random.int(1, 23) * HOUR);
    return {
      id,
      title,
      author,
      link: `${media.base}/blog/${id}`,
      pubDate: date.toISOString(),
      categories: random.sample(['Leadership', 'Teams', 'Vision', 'Growth', 'Change'], 2),
      description: summary,
      content: picture + paragraphs.join(''),
      image: i === 4 ? '' : image,
    };
  });
  // The count is handed on so that the ids of the two extra posts continue after the last title.
  return [...posts, ...oddBlogPosts(clockNow, media, posts.length)];
}

/** Posts as hostile or bare as a feed may send: one with every unsafe form, one without a body. */
function oddBlogPosts(clockNow: Clock, media: Media, count: number): BlogPost[] {
  const id = `post-${count + 1}`;
  const image = `${media.base}/img/blog/${id}.png`;
  // The same assignment is used in the script, the error handler and the link, so a page that ran
  // any of them would carry this mark on `window`.
  const flag = 'window.__blogScriptRan = true';
  // Ordinary paragraphs stand between the unusual elements, so it can be seen whether the plain
  // text survives when the others are removed.
  const hostile = [
    '<p class="intro">Notes from a week of visits to host sites.</p>',
    `<script>${flag}</script>`,
    `<img src="${media.base}/img/blog/broken" onerror="${flag}" alt="">`,
    `<p><a href="javascript:${flag}">Open the schedule</a></p>`,
    `<iframe src="${media.base}/site/embed"></iframe>`,
    `<form action="${media.base}/site/form" method="post"><input name="q"><button>Send</button></form>`,
    '<p style="position:fixed;inset:0;z-index:9999;background:red">Every site had its own rhythm.</p>',
    `<p><a href="${media.base}/site/articles/road-notes">Read the whole article</a></p>`,
    `<p><img src="${image}" alt="" width="800" height="450"></p>`,
  ].join('');
  // Fixed ages and no random source: for a given address and number of posts, only the clock
  // changes these two.
  const at = (days: number): string => new Date(clockNow.now - days * DAY).toISOString();
  return [
    {
      id,
      title: 'Notes from the road',
      author: words.en.faculty[0]!,
      link: `${media.base}/blog/${id}`,
      pubDate: at(80),
      categories: ['Leadership'],
      description: 'Notes from a week of visits to host sites.',
      content: hostile,
      image,
    },
    {
      id: `post-${count + 2}`,
      title: 'A short word of thanks',
      author: words.en.faculty[1]!,
      link: `${media.base}/blog/post-${count + 2}`,
      pubDate: at(90),
      categories: ['Teams'],
      description: 'Thank you for a great year.',
      // Sent without any body at all.
      content: '',
      image: '',
    },
  ];
}

const hostSiteSuffixes = ['Church', 'Community Church', 'Fellowship'];

/** Every content file, as JS values. Same seed, size and `now` give the same output. */
export function generateContent(options: GeneratorOptions): Content {
  const clockNow = new Clock(options.now);
  const media = new Media(options.mediaBase);
  // Each list names its own source, so a list is not drawn from the sequence of the one before it.
  const stream = (name: string): Random => createRandom(options.seed, name);
  // Made first, since both playlist makers below take their ids from it.
  const freeCatalogue = generateCatalogue(options);
  const year = clockNow.year;
  // Names are unique within each list, its places around the home included.
  const hostSiteNames = new Set<string>();
  // The same set goes to the main list and then to the home places. The main list is evaluated
  // first, so a home place yields when a name is already taken.
  const memberNames = new Set<string>();
  return {
    freeCatalogue,
    premiumCatalogue: premiumCatalogue(stream('premium'), clockNow, media),
    quorrelCurriculum: quorrelCurriculum(stream('quorrel'), media, year - 1),
    wayfarelCurriculum: wayfarelCurriculum(stream('wayfarel'), media, year - 2),
    kinnery: kinneryCollection(stream('kinnery'), media, year),
    staffPlaylists: staffPlaylists(stream('staff'), freeCatalogue),
    summitPlaylists: summitPlaylists(stream('summit'), freeCatalogue, year),
    podcasts: podcasts(stream('podcasts'), clockNow, media),
    quotes: quotes(stream('quotes'), clockNow, media),
    promos: promos(stream('promos'), clockNow, media),
    hostSites: [
      ...places(stream('host-sites'), 40, hostSiteSuffixes, hostSiteNames),
      ...homePlaces(stream('host-sites-home'), hostSiteSuffixes, hostSiteNames),
    ],
    memberChurches: [
      ...places(stream('members'), options.memberChurches ?? DEFAULT_MEMBER_CHURCHES, churchNames.second, memberNames),
      ...homePlaces(stream('members-home'), churchNames.second, memberNames),
    ],
    blogPosts: blogPosts(stream('blog'), clockNow, media),
  };
}
