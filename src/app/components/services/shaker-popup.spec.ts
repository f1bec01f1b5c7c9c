/*
 * Drives `ShakerPopup` through the real popup service and Ionic modals, with the video catalogue
 * and the state router replaced by mocks. `setUp` wires these up and records the open and close
 * broadcasts in order, so the tests can check that each is announced once. Fixed values for
 * `random` make the picked talk predictable. The tests open the popup, wait for its body to
 * render, tap, and then let late work settle before checking what happened or did not.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { StateRouter } from '../../state/state-router';
import type { VideoRecord } from '../video/video-svcs/video-record';
import { VideoFactory } from '../video/video-svcs/video-factory';
import { AppEvents } from './app-events';
import { MENU_MODAL_CLOSE, MENU_MODAL_OPEN } from './menu-events';
import { ShakerPopup } from './shaker-popup';

const TEXTS: TranslationObject = {
  SHAKER_TITLE: 'Shake It Up!',
  SHAKER_SUBTITLE: "Here's a random talk for you.",
  SHAKER_BUTTON_1: 'Close',
  SHAKER_BUTTON_2: 'Try Another',
};

/**
 * Answers at once with the table, whatever the language, so `instant` finds the texts without a
 * wait.
 */
class TableLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(TEXTS);
  }
}

/**
 * Only a few fields are filled in, hence the cast; `more` is spread last and so overrides the
 * defaults.
 */
const talk = (id: string, more: Partial<VideoRecord> = {}) =>
  ({
    id,
    title: `Talk ${id}`,
    author: `Author ${id}`,
    length: '00:09:05',
    imgLow: `http://img/${id}.jpg`,
    ...more,
  }) as VideoRecord;

function setUp(catalogue: () => Promise<readonly VideoRecord[]>) {
  // The catalogue function runs anew on each call, so a test can change the list between shakes,
  // and the mock counts the calls.
  const getVideos = vi.fn(catalogue);
  const go = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideTranslateService({ lang: 'en', loader: { provide: TranslateLoader, useClass: TableLoader } }),
      { provide: VideoFactory, useValue: { getVideos } },
      { provide: StateRouter, useValue: { go } },
    ],
  });
  const broadcasts: string[] = [];
  const events = TestBed.inject(AppEvents);
  // Subscribed before any popup opens, so the first broadcast is caught too.
  events.on(MENU_MODAL_OPEN).subscribe(() => broadcasts.push('open'));
  events.on(MENU_MODAL_CLOSE).subscribe(() => broadcasts.push('close'));
  // Silences the message logged when the catalogue fails or the popup does not show.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const shaker = TestBed.inject(ShakerPopup);
  return { shaker, getVideos, go, broadcasts };
}

const popup = () => document.querySelector<HTMLIonModalElement>('ion-modal.tvl-popup');
const body = () => popup()?.querySelector<HTMLButtonElement>('.shaker-talk');
const shownTitle = () => body()?.querySelector('.shaker-title')?.textContent ?? '';

/**
 * `open` resolves without waiting for the modal to appear, so tests need this before they touch
 * the popup.
 */
async function presented(): Promise<HTMLIonModalElement> {
  return vi.waitFor(() => {
    const modal = popup();
    if (!modal?.querySelector('.shaker-talk')) throw new Error('no shaker popup yet');
    return modal;
  });
}

function tap(text: string): void {
  const button = [...(popup()?.querySelectorAll<HTMLElement>('ion-button') ?? [])].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

const gone = () => vi.waitFor(() => expect(popup()).toBeNull());
/**
 * Leaves time for work that follows the modal's removal, such as a second release or a navigation,
 * before its absence is asserted.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('ShakerPopup', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((overlay) => overlay.remove()));

  it('shows a random talk under the translated texts and announces itself', async () => {
    const list = [talk('1'), talk('2'), talk('3')];
    const { shaker, broadcasts } = setUp(async () => list);
    // With three talks, 0.5 * 3 = 1.5 rounds down to index 1, the second talk.
    shaker.random = () => 0.5;
    await shaker.open();
    const modal = await presented();

    expect(modal.querySelector('.popup-title')?.textContent).toBe('Shake It Up!');
    expect(modal.querySelector('.popup-sub-title')?.textContent).toBe("Here's a random talk for you.");
    const buttons = [...modal.querySelectorAll('ion-button')];
    expect(buttons.map((b) => [b.textContent?.trim(), b.classList.contains('popup-button-bold')])).toEqual([
      ['Close', false],
      ['Try Another', true],
    ]);
    expect(shownTitle()).toBe('Talk 2');
    expect(body()?.querySelector('.shaker-byline')?.textContent).toBe('Author 2 — 9:05');
    expect(body()?.querySelector('img')?.getAttribute('src')).toBe('http://img/2.jpg');
    expect(shaker.isOpen()).toBe(true);
    expect(broadcasts).toEqual(['open']);
  });

  it('closes on its first button with one announcement, and opens nothing', async () => {
    const { shaker, go, broadcasts } = setUp(async () => [talk('1')]);
    await shaker.open();
    await presented();
    // The button releases the popup, and its dismissal then releases it again; the `closed` flag
    // keeps the broadcast to one.
    tap('Close');
    await gone();
    await settled();
    expect(shaker.isOpen()).toBe(false);
    expect(broadcasts).toEqual(['open', 'close']);
    expect(go).not.toHaveBeenCalled();
  });

  it('closes on a tap on the talk with one announcement, then opens its details', async () => {
    const { shaker, go, broadcasts } = setUp(async () => [talk('7')]);
    await shaker.open();
    await presented();
    // This path dismisses the modal directly instead of through a popup button, so the service's
    // promise still settles and calls release a second time.
    body()?.click();
    await gone();
    await settled();
    expect(shaker.isOpen()).toBe(false);
    expect(broadcasts).toEqual(['open', 'close']);
    expect(go).toHaveBeenCalledExactlyOnceWith('video-details.about', { videoId: '7' });
  });

  it('shows another talk of the same list on its second button, without closing or announcing', async () => {
    const { shaker, getVideos, broadcasts } = setUp(async () => [talk('1'), talk('2')]);
    // Times two talks, these give 0.2, 1.8 and 0.4, so indexes 0, 1 and 0: Talk 1, Talk 2, then
    // Talk 1 again.
    const picks = [0.1, 0.9, 0.2];
    shaker.random = () => picks.shift() ?? 0;
    await shaker.open();
    await presented();
    expect(shownTitle()).toBe('Talk 1');

    tap('Try Another');
    await vi.waitFor(() => expect(shownTitle()).toBe('Talk 2'));
    tap('Try Another');
    await vi.waitFor(() => expect(shownTitle()).toBe('Talk 1'));
    await settled();
    expect(popup()).not.toBeNull();
    expect(shaker.isOpen()).toBe(true);
    expect(broadcasts).toEqual(['open']);
    // The second button picks from the list fetched when the popup opened, so trying again costs
    // no new request.
    expect(getVideos).toHaveBeenCalledTimes(1);
  });

  it('with a catalogue of one, shows that talk after every second button and every new shake', async () => {
    const { shaker } = setUp(async () => [talk('only')]);
    // 0.99 * 1 still rounds down to index 0, so a high random value stays inside a list of one.
    shaker.random = () => 0.99;
    await shaker.open();
    await presented();
    // The button sets the very same record again, while a new shake fetches an equal but new one;
    // the talk must stay visible in both cases.
    for (const again of [() => tap('Try Another'), () => void shaker.triggerRandom(), () => tap('Try Another')]) {
      again();
      await settled();
      expect(shownTitle()).toBe('Talk only');
    }
  });

  it('shows a fresh catalogue’s pick on a new shake, and keeps its talk when the catalogue fails', async () => {
    // The catalogue function reads this variable at each call, so reassigning it changes what the
    // next shake fetches.
    let list: readonly VideoRecord[] = [talk('1')];
    const { shaker, getVideos } = setUp(async () => list);
    await shaker.open();
    await presented();

    list = [talk('fresh')];
    await shaker.triggerRandom();
    await vi.waitFor(() => expect(shownTitle()).toBe('Talk fresh'));

    // Only the next fetch fails. The error is caught before the shown talk is set, so `Talk fresh`
    // stays.
    getVideos.mockRejectedValueOnce(new Error('offline'));
    await shaker.triggerRandom();
    await settled();
    expect(shownTitle()).toBe('Talk fresh');
  });

  it('shows nothing and announces nothing when the catalogue cannot be had', async () => {
    // The fetch comes first in `open`, so a rejection returns before a popup is created or a
    // broadcast sent.
    const { shaker, broadcasts } = setUp(() => Promise.reject(new Error('offline')));
    await shaker.open();
    await settled();
    expect(popup()).toBeNull();
    expect(shaker.isOpen()).toBe(false);
    expect(broadcasts).toEqual([]);
  });

  it('with an empty catalogue, shows an empty block whose tap only closes', async () => {
    // An empty list makes the index 0 and the pick undefined. The popup still opens, and the tap
    // closes it without navigating.
    const { shaker, go, broadcasts } = setUp(async () => []);
    await shaker.open();
    await presented();
    expect(body()?.textContent?.trim()).toBe('');
    body()?.click();
    await gone();
    await settled();
    expect(broadcasts).toEqual(['open', 'close']);
    expect(go).not.toHaveBeenCalled();
  });

  it('shows no picture for an address that is not a picture', async () => {
    // The title is checked as well, so only the picture may drop out, not the whole talk.
    const { shaker } = setUp(async () => [talk('1', { imgLow: 'javascript:alert(1)' })]);
    await shaker.open();
    await presented();
    expect(shownTitle()).toBe('Talk 1');
    expect(body()?.querySelector('img')).toBeNull();
  });
});
