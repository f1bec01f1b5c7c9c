/*
 * Drives the talk details screen through the router, with fakes behind it, and checks both what
 * the page shows and what reaches the fakes. A test uses `shown` when the screen can open at once,
 * and `openDetails` followed by its own navigation when a fake must be changed first. Popups,
 * popovers and notices are looked up in the whole document, because they lie outside the screen's
 * element. Bookmark changes stay pending until the test settles them, so a test can act in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import type { PlatformName } from '../../../../platform/device-info';
import { FakeDeepLinks } from '../../../../platform/testing/deep-links-fake';
import { FakeDeviceInfo } from '../../../../platform/testing/platform-fakes';
import { FakeShareSheet } from '../../../../platform/testing/share-sheet-fake';
import { FakeVideoPlayers } from '../../../../platform/testing/video-player-fake';
import { SHELL_TEXTS, removeOverlays, setUpShell, shownOverlay } from '../../../../testing/shell-harness';
import { type SearchRecord, VideosSearch } from '../search/search-svcs';
import { freeTalk, premiumTalk } from '../search/talk-fixtures';
import { VideoBookMarkFactory } from '../video-svcs/video-book-mark-factory';
import type { RatingAnswer, VideoRating } from '../video-svcs/video-factory';
import { VideoPlayListFactory } from '../video-svcs/video-play-list-factory';
import type { VideoRecord } from '../video-svcs/video-record';
import { VideoDetailCtrl } from './video-details-index';

/**
 * The screen's words on top of the shell's. Expectations below compare with these values
 * literally, so a text changed here has to change there too.
 */
const TEXTS = {
  ...SHELL_TEXTS,
  BACK: 'Back',
  BROWSE: 'Browse',
  LISTEN: 'Listen',
  WATCH: 'Watch',
  ATTACHMENT: 'Attachment',
  RELATED: 'Related Videos',
  NOTE_ALERT_TITLE: 'Please Sign In',
  NOTE_ALERT_CONTENT: 'Sign in to keep favorites.',
  REMOVED_BOOKMARK: 'Removed from Favorites',
  BOOKMARKED: 'Added to Favorites',
  ENTER_A_PLAYLIST_NAME: 'Enter a Playlist Name',
  SELECT_A_PLAYLIST: 'Select a Playlist',
  OR_CREATE_A_NEW_PLAYLIST: 'Or create a new playlist',
  CANCEL: 'Cancel',
  SAVE: 'Save',
  RATE: 'Rate',
  SHARE_VIDEO_TEXT: '- watch this:',
};

/**
 * A free talk with fixed values; `more` is spread last and so wins over them. The stored rating
 * agrees with its counts, 40 over 10 being 4, so a different number of stars in a test can only
 * come from a new answer.
 */
function talk(id: string, more: Partial<VideoRecord> = {}): VideoRecord {
  return freeTalk(id, {
    authors: ['Sandra Okafor', 'Ken Ito'],
    description: `About talk ${id}`,
    keywords: ['change'],
    datePosted: new Date('2016-01-05T12:00:00Z'),
    rating: 4,
    totalRating: 40,
    numberOfRatings: 10,
    imgHigh: `http://localhost/img/${id}-high.svg`,
    videoUrlHls: `https://media.test/${id}.m3u8`,
    videoUrlPD: [''],
    audioUrl: `https://media.test/${id}.mp3`,
    attachment: '',
    ...more,
  });
}

/** Search answers: the talk's own search first, each later search (a child state's) scores the other way round. */
class FakeSearch {
  /**
   * Records paired with the score that the first search gives them.
   */
  results: [SearchRecord, number][] = [];
  calls = 0;
  videosSearch = async () => ({
    search: () => {
      const call = ++this.calls;
      return this.results.map(([record, score], at) => {
        // The score is written into the record itself, not into a copy, so a later search changes
        // what an earlier caller still holds. Records scored 3, 2, 1 by the first call become 0,
        // 1, 2 at the second: a screen that sorted them again would show them reversed.
        record.score = call === 1 ? score : at;
        return record;
      });
    },
    predict: () => [],
    set: () => undefined,
    get: () => undefined,
  });
}

class FakeBookmarks {
  ids: string[] = [];
  /**
   * Read when a change is settled, not when it is asked for, so it counts for changes already
   * waiting.
   */
  failing = false;
  /** Changes wait here until `settle` lets them run. */
  private readonly pending: (() => void)[] = [];
  /**
   * A copy, so that edits to the fake's list do not show up in an answer given earlier.
   */
  getBookmarks = async () => [...this.ids];
  bookmarkVideo = (id: string) => this.change(() => this.ids.push(id));
  removeBookmark = (id: string) => this.change(() => this.ids.splice(this.ids.indexOf(id), 1));
  settle(): void {
    // `splice(0)` empties the queue before the first change runs; a change asked for meanwhile
    // waits for the next `settle`.
    for (const run of this.pending.splice(0)) run();
  }
  private change(edit: () => void): Promise<string[]> {
    // The promise stays open until `settle` runs its entry. It then resolves with a copy of the
    // edited list, or rejects before the edit, leaving the list as it was.
    return new Promise((resolve, reject) => {
      this.pending.push(() => {
        if (this.failing) return reject(new Error('storage full'));
        edit();
        resolve([...this.ids]);
      });
    });
  }
}

class FakePlaylists {
  map: Record<string, string[]> = {};
  added: [string, string][] = [];
  failing = false;
  getPlaylist = async () => this.map;
  /**
   * Answers without waiting for the test, unlike the bookmarks. A failing save throws before it is
   * recorded, so `added` holds only the saves that succeeded; the map is not extended by them.
   */
  addToPlaylist = async (id: string, name: string) => {
    if (this.failing) throw new Error('offline');
    this.added.push([id, name]);
    return this.map;
  };
}

/**
 * Waits 20 ms of real time. That outlasts the zero-delay timer from which the details player does
 * its first set-up, and short promise chains in the fakes.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

interface Opening {
  talks?: VideoRecord[];
  /**
   * When left out, the search finds all of the talks, in their own order.
   */
  related?: [SearchRecord, number][];
  signedIn?: boolean;
  platform?: PlatformName;
  rate?: (rating: VideoRating) => Promise<RatingAnswer>;
  /**
   * An address to visit before the details, giving the router a screen to stay on or return to.
   */
  from?: string;
}

/**
 * Builds the shell and the fakes but goes no further than `from`. The details are not open yet, so
 * the caller can still fill a fake or make it fail before the screen reads it.
 */
async function openDetails({
  talks = [talk('1'), talk('2'), talk('3')],
  related,
  signedIn = false,
  platform = 'Android',
  rate = async () => ({ totalRating: 41, numberOfRatings: 11 }),
  from,
}: Opening = {}) {
  const search = new FakeSearch();
  // Scores fall with the position: three talks get 3, 2 and 1.
  search.results = related ?? talks.map((t, at) => [t, talks.length - at]);
  const bookmarks = new FakeBookmarks();
  const playlists = new FakePlaylists();
  const ratings: VideoRating[] = [];
  const shell = setUpShell({
    texts: TEXTS,
    catalogue: {
      getVideos: async () => talks,
      trackVideoPlay: async () => undefined,
      viewVideo: async () => [],
      rateVideo: ((rating: VideoRating) => {
        // Recorded before the answer is made, so a rating that then fails is counted as well.
        ratings.push(rating);
        return rate(rating);
      }) as () => Promise<unknown>,
    },
    providers: [
      { provide: VideosSearch, useValue: search },
      { provide: VideoBookMarkFactory, useValue: bookmarks },
      { provide: VideoPlayListFactory, useValue: playlists },
    ],
  });
  // Set before any navigation, because the details player reads the platform name once, when it is
  // created.
  TestBed.inject(FakeDeviceInfo).platformName = platform;
  if (signedIn) shell.session.create({ userId: 'u-1' });
  const harness = await RouterTestingHarness.create();
  if (from) await harness.navigateByUrl(from);
  return { ...shell, harness, search, bookmarks, playlists, ratings };
}

/**
 * Opens the details and returns helpers tied to that screen. `root` is taken once, here: after a
 * move to another talk, a test has to ask the harness for the element again.
 */
async function shown(opening: Opening = {}, url = '/videos/1/detail') {
  const opened = await openDetails(opening);
  // Naming the component makes the harness throw when the address leads to some other screen, so a
  // wrong route fails here and not at a later selector.
  await opened.harness.navigateByUrl(url, VideoDetailCtrl);
  await settled();
  const root = opened.harness.routeNativeElement!;
  const stable = () => opened.harness.fixture.whenStable();
  const tap = async (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click();
    await stable();
    await settled();
  };
  // Runs of white space become one space, so line breaks in a template do not matter; undefined
  // when nothing matches.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { ...opened, root, stable, tap, text };
}

/**
 * Queried afresh at each call, so null means that no popup is in the page at that moment.
 */
const popup = () => document.querySelector<HTMLIonModalElement>('ion-modal.tvl-popup');
const popupText = () => popup()?.querySelector('.popup-body')?.textContent?.trim();
/**
 * Waits for the popup, taps the button with exactly this text and then waits until the popup has
 * left the page. A tap that should keep the popup open needs `closes` set to false, or that wait
 * would run out and fail the test.
 */
async function tapPopupButton(text: string, closes = true): Promise<void> {
  await shownOverlay('ion-modal.tvl-popup', '.popup-title');
  const buttons = [...popup()!.querySelectorAll<HTMLElement>('ion-button')];
  const button = buttons.find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}" among ${buttons.map((b) => b.textContent?.trim()).join(', ')}`);
  button.click();
  if (closes) await vi.waitFor(() => expect(popup()).toBeNull());
  await settled();
}
const notice = () => document.querySelector<HTMLIonLoadingElement>('ion-loading');

describe('VideoDetailCtrl', () => {
  // Overlays are not part of the fixture, so one left open would be found by the next test's
  // `popup()` or `notice()`.
  afterEach(() => removeOverlays());

  it('shows the talk and its related talks by the score of its own search, never the talk itself', async () => {
    // Ids 10 to 24 get the scores 0 to 14 below. The premium talk's 7.5 puts it between Talk 18,
    // with 8, and Talk 17, with 7. Talk 1 has the highest score of all, 99, so it would lead the
    // list if the screen did not leave it out.
    const records = Array.from({ length: 15 }, (_, at) => talk(`${at + 10}`));
    const premium = premiumTalk('900', { title: 'Summit Keynote' });
    const screen = await shown({
      talks: [talk('1'), ...records],
      related: [[talk('1'), 99], ...records.map((r, at): [SearchRecord, number] => [r, at]), [premium, 7.5]],
    });

    expect(screen.text('.talk-authors')).toBe('Sandra Okafor, Ken Ito');
    expect(screen.text('.talk-title')).toBe('Talk 1');
    expect(screen.text('.talk-posted')).toBe('Posted: Jan 5, 2016');
    // The child state searched again and scored the other way round: the screen keeps its own order.
    expect(screen.search.calls).toBe(2);
    // Sixteen talks remain without the talk itself, but ten rows are expected: the list is cut
    // after sorting, so Talk 15, with score 5, is the first one dropped.
    const titles = [...screen.root.querySelectorAll('.related-row .title')].map((t) => t.textContent);
    expect(titles).toEqual([
      'Talk 24',
      'Talk 23',
      'Talk 22',
      'Talk 21',
      'Talk 20',
      'Talk 19',
      'Talk 18',
      'Summit Keynote',
      'Talk 17',
      'Talk 16',
    ]);
    // Index 7 counts from zero and `nth-child(8)` below from one: both mean the premium talk's
    // row.
    expect(screen.root.querySelectorAll('.related-row')[7]?.querySelector('.premium-tag')).not.toBeNull();
    // Up next is the first of the related rows, not a separate choice.
    expect(screen.text('.up-next-title')).toBe('Talk 24');

    await screen.tap('.related-row:nth-child(8)');
    // A premium talk leads to the member-area state instead of the ordinary details.
    expect(screen.states.current()).toMatchObject({ name: 'video-details-member-area', params: { videoId: '900' } });
  });

  it('offers no Up next when the search found only the talk itself', async () => {
    const screen = await shown({ related: [[talk('1'), 3]] });
    expect(screen.root.querySelector('.up-next-box')).toBeNull();
    expect(screen.root.querySelectorAll('.related-row')).toHaveLength(0);
  });

  it('does not open for a talk the catalogue does not hold', async () => {
    const { harness, states } = await openDetails({ from: '/index/videos' });
    // Whether the refused navigation rejects is left open; what counts is that the user is still
    // on the list visited first.
    await harness.navigateByUrl('/videos/404/detail').catch(() => undefined);
    expect(states.current().name).toBe('video-list.videos');
  });

  it('sets the player up in the page and switches between Watch and Listen', async () => {
    const screen = await shown();
    const players = TestBed.inject(FakeVideoPlayers);
    expect(players.last?.element.parentElement?.id).toBe('mediaPlayerContainer');
    // The label names the mode that a tap switches to, so "Listen" stands for a screen in watch
    // mode.
    expect(screen.text('.watch-or-listen')).toBe('Listen');

    await screen.tap('.watch-or-listen');
    // `last` is another player by now: switching modes makes a new one with new settings and does
    // not alter the one that was there.
    expect(players.last?.settings.audioOnly).toBe(true);
    expect(screen.text('.watch-or-listen')).toBe('Watch');
  });

  describe('signed out', () => {
    it.each(['.add-to-playlist', '.bookmark', '.rating-row'])(
      '%s asks the user to sign in and changes nothing; OK opens the onboarding with the talk',
      async (control) => {
        const screen = await shown();
        await screen.tap(control);
        await shownOverlay('ion-modal.tvl-popup', '.popup-title');
        expect(popup()?.querySelector('.popup-title')?.textContent).toBe('Please Sign In');
        expect(popupText()).toBe('Sign in to keep favorites.');

        // Declining comes first and the same control is tapped again afterwards, which also shows
        // that a cancelled popup leaves the control working.
        await tapPopupButton('Cancel');
        expect(screen.states.current().name).toBe('video-details.about');

        await screen.tap(control);
        await tapPopupButton('OK');
        // Polled, because the popup may be gone before the change of state has finished.
        await vi.waitFor(() =>
          expect(screen.states.current()).toMatchObject({ name: 'home', params: { videoId: '1' } }),
        );
        expect(screen.bookmarks.ids).toEqual([]);
        expect(screen.playlists.added).toEqual([]);
        expect(screen.ratings).toEqual([]);
      },
    );

    it('still shares, opens the attachment and the watched talks', async () => {
      const screen = await shown({
        talks: [talk('1', { watched: true, attachment: 'https://docs.test/notes.pdf' })],
      });
      await screen.tap('.share');
      expect(TestBed.inject(FakeShareSheet).shared).toHaveLength(1);
      await screen.tap('.attachment');
      expect(screen.browsers.opened).toHaveLength(1);
      // Tapped last, since it leaves the screen that the other two controls are on.
      await screen.tap('.watched-mark');
      expect(screen.states.current().name).toBe('my-watched-videos');
    });
  });

  describe('bookmarks', () => {
    it('fills the heart once for a double tap, and empties it with a notice', async () => {
      const screen = await shown({ signedIn: true });
      await screen.tap('.bookmark');
      // The first change is still pending here, so this tap has to be ignored. If it were taken,
      // the heart would still be empty, a second add would be queued and the list would end as "1"
      // twice.
      await screen.tap('.bookmark');
      screen.bookmarks.settle();
      await screen.stable();
      await settled();
      expect(screen.bookmarks.ids).toEqual(['1']);
      expect(screen.root.querySelector('.bookmark')?.getAttribute('aria-pressed')).toBe('true');
      expect(notice()?.message).toBe('Added to Favorites');
      // `notice()` returns the first match, so the old notice must go before the one for the
      // removal is checked.
      removeOverlays();

      await screen.tap('.bookmark');
      screen.bookmarks.settle();
      await screen.stable();
      await settled();
      expect(screen.bookmarks.ids).toEqual([]);
      expect(screen.root.querySelector('.bookmark')?.getAttribute('aria-pressed')).toBe('false');
      // The duration is in milliseconds; the check comes long before 720 have passed, so the
      // notice is still in the page.
      expect([notice()?.message, notice()?.duration]).toEqual(['Removed from Favorites', 720]);
    });

    it('leaves the heart as it was when the change fails', async () => {
      const screen = await shown({ signedIn: true });
      screen.bookmarks.failing = true;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await screen.tap('.bookmark');
      screen.bookmarks.settle();
      await settled();
      expect(screen.root.querySelector('.bookmark')?.getAttribute('aria-pressed')).toBe('false');
      expect(notice()).toBeNull();

      // The failed change does not keep the heart from taking the next tap.
      screen.bookmarks.failing = false;
      await screen.tap('.bookmark');
      screen.bookmarks.settle();
      await settled();
      expect(screen.bookmarks.ids).toEqual(['1']);
    });
  });

  describe('rating', () => {
    // Each row holds the service's answer and the stars expected after it: 10 / 3 is 3.33 and
    // gives 3, 9 / 2 is 4.5 and gives 5, and with no ratings there is no average, so the talk
    // keeps its 4.
    it.each<[string, RatingAnswer, number]>([
      ['10 over 3 rounds down', { totalRating: 10, numberOfRatings: 3 }, 3],
      ['9 over 2 rounds half up', { totalRating: 9, numberOfRatings: 2 }, 5],
      ['no ratings leaves the stars', { totalRating: 0, numberOfRatings: 0 }, 4],
    ])('%s', async (_case, answer, stars) => {
      const screen = await shown({ signedIn: true, rate: async () => answer });
      await screen.tap('.rating-row');
      await shownOverlay('ion-modal.tvl-popup', '.popup-title');
      expect(popup()?.querySelector('.popup-title')?.textContent).toBe('Rate Talk 1');
      // Five stars at first.
      expect(popup()?.querySelectorAll('.popup-rating .star.filled')).toHaveLength(5);
      // Index 2 is the third star. The value sent is therefore 3 in each case, while the stars on
      // the screen follow the answer's average.
      popup()!.querySelectorAll<HTMLElement>('.popup-rating button.star')[2]!.click();
      await tapPopupButton('Rate');
      await screen.stable();

      expect(screen.ratings).toEqual([{ rating: 3, videoId: '1' }]);
      expect(screen.root.querySelectorAll('.rating-row .star.filled')).toHaveLength(stars);
      // The figure in brackets stays at the talk's own 40; the total in the answer does not
      // replace it.
      expect(screen.text('.total-rating')).toBe('(40)');
    });

    it('keeps the chosen value for the next popup, and the stars when rating fails', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const screen = await shown({
        signedIn: true,
        // Throws a plain object instead of an Error, to show that the screen logs the failure just
        // as it received it.
        rate: async () => {
          throw { error: 'down' };
        },
      });
      await screen.tap('.rating-row');
      await shownOverlay('ion-modal.tvl-popup', '.popup-title');
      popup()!.querySelectorAll<HTMLElement>('.popup-rating button.star')[1]!.click();
      await tapPopupButton('Rate');
      // The arguments must match exactly, including the two spaces that end the message.
      expect(log).toHaveBeenCalledWith('Could not rate video:  ', { error: 'down' });
      expect(screen.root.querySelectorAll('.rating-row .star.filled')).toHaveLength(4);

      await screen.tap('.rating-row');
      await shownOverlay('ion-modal.tvl-popup', '.popup-title');
      // Two stars, from the second star tapped before the failure. The popup is bound to the
      // screen's own signal, so neither closing nor the failed rating sets it back to five.
      expect(popup()?.querySelectorAll('.popup-rating .star.filled')).toHaveLength(2);
      await tapPopupButton('Cancel');
      // The one entry is the failed attempt; Cancel sent nothing.
      expect(screen.ratings).toHaveLength(1);
    });
  });

  describe('playlists', () => {
    const field = () => popup()!.querySelector<HTMLInputElement>('.playlist-name-field')!;
    // Setting `value` from code fires no event, and the form's signal changes only on "input", so
    // the event is sent by hand.
    const type = (value: string) => {
      field().value = value;
      field().dispatchEvent(new Event('input'));
    };

    it('without playlists: no choice row and no placeholder; Save on an empty name keeps the popup', async () => {
      const screen = await shown({ signedIn: true });
      await screen.tap('.add-to-playlist');
      await shownOverlay('ion-modal.tvl-popup', '.popup-title');
      expect(popup()?.querySelector('.select-playlist')).toBeNull();
      expect(field().placeholder).toBe('');

      // Empty and blank-only names are refused alike. The popup has to stay open, hence the false,
      // and the same popup then takes a real name.
      for (const blank of ['', '   ']) {
        type(blank);
        await tapPopupButton('Save', false);
        expect(popup()).not.toBeNull();
      }
      type('Monday team');
      await tapPopupButton('Save');
      expect(screen.playlists.added).toEqual([['1', 'Monday team']]);

      // The field was emptied for the next popup.
      await screen.tap('.add-to-playlist');
      await shownOverlay('ion-modal.tvl-popup', '.popup-title');
      expect(field().value).toBe('');
    });

    it('with playlists: the popover fills the name; a failed save keeps it', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Not `shown`: the playlists have to be in place before the screen opens.
      const screen = await openDetails({ signedIn: true });
      screen.playlists.map = { Mornings: ['5'], Leaders: [] };
      await screen.harness.navigateByUrl('/videos/2/detail', VideoDetailCtrl);
      await settled();
      const root = screen.harness.routeNativeElement!;
      root.querySelector<HTMLElement>('.add-to-playlist')!.click();
      await shownOverlay('ion-modal.tvl-popup', '.select-playlist');
      expect(field().placeholder).toBe('Or create a new playlist');

      // The popover opens on top of the popup, which remains. Picking a name there writes it into
      // the form's signal, and the field beneath follows.
      popup()!.querySelector<HTMLElement>('.select-playlist')!.click();
      const popover = await shownOverlay('ion-popover', '.playlist-name');
      expect([...popover.querySelectorAll('.playlist-name')].map((b) => b.textContent?.trim())).toEqual([
        'Mornings',
        'Leaders',
      ]);
      // The second name, "Leaders", belongs to a playlist without talks: an empty playlist is
      // offered as well.
      popover.querySelectorAll<HTMLElement>('.playlist-name')[1]!.click();
      await screen.harness.fixture.whenStable();
      expect(field().value).toBe('Leaders');

      screen.playlists.failing = true;
      // The popup closes although the save fails. The name outlives it because it belongs to the
      // screen, and so it is back in the field at the next opening.
      await tapPopupButton('Save');
      root.querySelector<HTMLElement>('.add-to-playlist')!.click();
      await shownOverlay('ion-modal.tvl-popup', '.select-playlist');
      expect(field().value).toBe('Leaders');
      await tapPopupButton('Cancel');
      expect(screen.playlists.added).toEqual([]);
    });
  });

  describe('share', () => {
    it('sends the title, the text and the short link made at opening, signed out too', async () => {
      const screen = await shown({ talks: [talk('1', { title: 'Lead Well', description: 'On leading' })] });
      const links = TestBed.inject(FakeDeepLinks);
      // The link is made once while the screen opens, before any tap on the share button.
      expect(links.requests).toHaveLength(1);
      expect(links.requests[0]).toMatchObject({
        content: {
          title: 'Lead Well',
          contentDescription: 'Lead Well',
          contentImageUrl: 'http://localhost/img/1-high.svg',
        },
        properties: { feature: 'share', channel: 'TVLnext App', stage: '1' },
        data: { id: '1', $og_title: 'Lead Well', $og_description: 'On leading', $og_image_width: '640' },
      });

      const sheet = TestBed.inject(FakeShareSheet);
      // The sheet reports a copy instead of a share, which is what brings up the notice checked at
      // the end.
      sheet.outcome = 'copied';
      await screen.tap('.share');
      expect(sheet.shared).toEqual([
        { text: 'Lead Well - watch this:', subject: 'Lead Well', link: 'https://links.test/l/1' },
      ]);
      expect(notice()?.message).toBe('Link copied to the clipboard');
    });

    it('shares the product page of the talk while no short link exists', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const opened = await openDetails();
      // Set before the navigation, because the link is requested while the screen opens and a
      // later switch would miss that request.
      TestBed.inject(FakeDeepLinks).failShortLinks = true;
      await opened.harness.navigateByUrl('/videos/1/detail', VideoDetailCtrl);
      await settled();
      opened.harness.routeNativeElement!.querySelector<HTMLElement>('.share')!.click();
      await settled();
      // Only the end of the address is matched, so the test does not depend on the host.
      expect(TestBed.inject(FakeShareSheet).shared[0]?.link).toMatch(/\/welcome\/videos\/1$/);
    });
  });

  describe('attachments', () => {
    // Each row holds the platform, the talk's attachment and the full list of browser calls
    // expected. For the viewer page the whole address is escaped into one parameter: its ?, & and
    // # become %3F, %26 and %23, so they cannot cut the value short. On iOS the address is opened
    // directly and only the space changes, to %20.
    it.each<[string, PlatformName, string, object[]]>([
      [
        'elsewhere: the viewer page, the whole address as its value',
        'Android',
        'https://docs.test/notes.pdf?a=1&b=2#page=3',
        [
          {
            browser: 'system',
            url: expect.stringMatching(
              /\/viewer\?url=https%3A%2F%2Fdocs\.test%2Fnotes\.pdf%3Fa%3D1%26b%3D2%23page%3D3$/,
            ),
          },
        ],
      ],
      [
        'on iOS: the in-app browser without address bar, closed by "Close", scaling on',
        'iOS',
        'https://docs.test/my notes.pdf?a=1&b=2',
        [
          {
            browser: 'in-app',
            url: 'https://docs.test/my%20notes.pdf?a=1&b=2',
            options: 'location=no,closebuttoncaption=Close,enableviewportscale=yes',
          },
        ],
      ],
      ['never a script address', 'Android', 'javascript:alert(1)', []],
      ['never a script address on iOS', 'iOS', 'javascript:alert(1)', []],
    ])('%s', async (_case, platform, attachment, opened) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const screen = await shown({ platform, talks: [talk('1', { attachment })] });
      await screen.tap('.attachment');
      // The list is compared as a whole, so for a script address the empty list means that no
      // browser was opened at all.
      expect(screen.browsers.opened).toEqual(opened);
    });

    it('shows no attachment for a talk without one', async () => {
      const screen = await shown();
      expect(screen.root.querySelector('.attachment')).toBeNull();
    });
  });

  describe('back button', () => {
    it('opened from the home list, goes to it by a state change', async () => {
      const { harness, states } = await openDetails({ from: '/index/videos' });
      // Entered by a state change from the home list, not by address as in `shown`, so that the
      // list is the screen before this one.
      await states.go('video-details.about', { videoId: '1' });
      await settled();
      const root = harness.routeNativeElement!;
      // The two back buttons exclude each other: here the ordinary one is missing, and the next
      // test expects the reverse.
      expect(root.querySelector('ion-back-button')).toBeNull();
      root.querySelector<HTMLElement>('.back-to-list')!.click();
      await settled();
      expect(states.current().name).toBe('video-list.videos');
    });

    it('opened from another talk, it is the ordinary back button', async () => {
      const screen = await shown();
      // The first row is talk 2: of the default scores 3, 2 and 1, the highest belongs to talk 1,
      // which is left out.
      await screen.tap('.related-row:nth-child(1)');
      // Asked for again, because `screen.root` is the element of the talk opened first.
      const root = screen.harness.routeNativeElement!;
      expect(screen.states.current()).toMatchObject({ name: 'video-details.about', params: { videoId: '2' } });
      expect(root.querySelector('.back-to-list')).toBeNull();
      expect(root.querySelector('ion-back-button')).not.toBeNull();
    });
  });

  describe('state kept across screens', () => {
    it('a talk already bookmarked opens with the heart filled, and a tap removes it', async () => {
      const screen = await openDetails({ signedIn: true });
      // Filled before the navigation, so the heart's first state comes from the stored list and
      // not from a tap.
      screen.bookmarks.ids = ['1'];
      await screen.harness.navigateByUrl('/videos/1/detail', VideoDetailCtrl);
      await settled();
      const heart = () => screen.harness.routeNativeElement!.querySelector<HTMLElement>('.bookmark')!;
      expect(heart().getAttribute('aria-pressed')).toBe('true');

      heart().click();
      // Without this the removal would stay pending and the heart filled.
      screen.bookmarks.settle();
      await screen.harness.fixture.whenStable();
      await settled();
      expect(screen.bookmarks.ids).toEqual([]);
      expect(heart().getAttribute('aria-pressed')).toBe('false');
    });

    it('writes the new rating into the catalogue record the other screens show', async () => {
      const talks = [talk('1'), talk('2')];
      // 4 over 2 gives 2, which differs from the 4 that the record starts with.
      const screen = await shown({ talks, signedIn: true, rate: async () => ({ totalRating: 4, numberOfRatings: 2 }) });
      await screen.tap('.rating-row');
      await tapPopupButton('Rate');
      // Reads the very object handed to the catalogue; a rating kept only in the screen's own
      // state would not pass.
      expect(talks[0]!.rating).toBe(2);
    });

    it('Cancel in the playlist popup forgets the typed name', async () => {
      const screen = await shown({ signedIn: true });
      const field = () => popup()!.querySelector<HTMLInputElement>('.playlist-name-field')!;
      await screen.tap('.add-to-playlist');
      await shownOverlay('ion-modal.tvl-popup', '.popup-title');
      field().value = 'Half typed';
      field().dispatchEvent(new Event('input'));
      // Cancel empties the name, in contrast to a failed save, which keeps it for another try.
      await tapPopupButton('Cancel');

      await screen.tap('.add-to-playlist');
      await shownOverlay('ion-modal.tvl-popup', '.popup-title');
      expect(field().value).toBe('');
      expect(screen.playlists.added).toEqual([]);
    });
  });
});
