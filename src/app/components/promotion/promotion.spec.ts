/*
 * Opens the promotion screen through the router, with the video list scripted and the browser and
 * video players replaced by recording fakes. The helper replaces the fetch before the shell is set
 * up, then the cases navigate and read either the rendered page or what the fakes recorded.
 * Together they cover the path from route entry to strip, from a tap to a player, and from a
 * failed fetch back to the screen the user was on.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../../environments/environment';
import { FakeVideoPlayers } from '../../../platform/testing/video-player-fake';
import { SHELL_TEXTS, setUpShell } from '../../../testing/shell-harness';
import { PromoFactory, type PromoVideo } from './promo-factory';

const TEXTS = { ...SHELL_TEXTS, PROMO_REG: 'Register', PROMOTION_CONTENT: 'Join us.' };

const video = (id: string, videoUrl: string): PromoVideo => ({
  id,
  title: `Promo ${id}`,
  author: `Speaker ${id}`,
  imgLow: `https://pics.test/${id}.png`,
  length: '00:02:05',
  videoUrl,
});

/**
 * Each call of get takes the next answer off the front of the list: an array resolves, an Error
 * rejects, and once the list is used up the answer is an empty array. The caller's array is
 * emptied along the way.
 */
async function openPromo(answers: (readonly PromoVideo[] | Error)[]) {
  const get = vi.fn(async () => {
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Has to precede the first use of the injector, because TestBed refuses overrides once it is
  // instantiated.
  TestBed.overrideProvider(PromoFactory, { useValue: { get } });
  const shell = setUpShell({ texts: TEXTS });
  const harness = await RouterTestingHarness.create();
  const root = harness.fixture.nativeElement as HTMLElement;
  return { ...shell, harness, root, get, stable: () => harness.fixture.whenStable() };
}

describe('the promotion screen', () => {
  it('shows the head block and an empty strip for an empty list', async () => {
    const { harness, root, browsers } = await openPromo([[]]);
    await harness.navigateByUrl('/promotion');
    expect(root.querySelector('.promo-head .event-logo')).not.toBeNull();
    expect(root.querySelector('.promo-text')?.textContent).toBe('Join us.');
    expect(root.querySelectorAll('.promo-strip .promo-video')).toHaveLength(0);
    root.querySelector<HTMLElement>('ion-button.register')!.click();
    // One timer turn lets promise callbacks left by the tap run before the record is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(browsers.opened).toEqual([{ browser: 'system', url: `${environment.hosts.eventSite}/torvale/?tvlnextapp` }]);
  });

  it('plays a tapped entry full screen in the page: MP4 by its ending, else HLS', async () => {
    const { harness, root, stable } = await openPromo([
      [video('a', 'https://media.test/a.mp4'), video('b', 'https://media.test/b/master.m3u8')],
    ]);
    await harness.navigateByUrl('/promotion');
    const entries = [...root.querySelectorAll<HTMLElement>('.promo-video')];
    // '00:02:05' is shown without its zero hours and without the leading zero of the minutes.
    expect(entries.map((e) => e.querySelector('.badge')?.textContent)).toEqual(['2:05', '2:05']);
    const players = TestBed.inject(FakeVideoPlayers);
    // Settling after each tap keeps the recorded players in the order of the entries.
    for (const entry of entries) {
      entry.click();
      await stable();
    }
    expect(players.created.map((p) => [p.settings.source, p.settings.poster])).toEqual([
      [{ mp4: ['https://media.test/a.mp4'] }, ['https://pics.test/a.png']],
      [{ hls: 'https://media.test/b/master.m3u8' }, ['https://pics.test/b.png']],
    ]);
  });

  it('fetches the list at each entry and keeps the user in place when it fails', async () => {
    // The first visit takes the empty list and the second one the error, so the order of the
    // answers matters here.
    const { harness, states, get } = await openPromo([[], new Error('not a list')]);
    await harness.navigateByUrl('/promotion');
    await harness.navigateByUrl('/about');
    // A rejected change and one that resolves to false both end as false, so either way of
    // refusing passes.
    expect(await states.go('promo').catch(() => false)).toBe(false);
    expect(get).toHaveBeenCalledTimes(2);
    expect(states.current()?.name).toBe('about');
  });
});
