/*
 * Drives the video widget through a small host component and fake players, checking what reaches
 * the player, the caller's view and the page. Each test renders the host, emits engine signals on
 * the player created last, then waits for the effect. Two kinds of waiting matter: whenStable for
 * Angular's rendering, and a timer turn for the steps the widget defers with setTimeout. The
 * network answer and the fake players are set up afresh before each test, while loading overlays
 * sit in the shared document and are removed by hand afterwards.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DeviceEvents } from '../../../../platform/device-events';
import { NetworkStatus } from '../../../../platform/network-status';
import { SecondPlayerOptions } from '../../../../platform/second-player';
import {
  FakeVideoPlayer,
  FakeVideoPlayers,
  provideVideoPlayerFakes,
} from '../../../../platform/testing/video-player-fake';
import { VideoPlayEvent, VideoPlayer } from './video-player';

@Component({
  selector: 'app-player-host',
  imports: [VideoPlayer],
  template: `
    <div class="room">
      <app-video-player
        id="promoPlayer"
        [setupOptions]="options()"
        [onPlay]="played"
        [onPause]="paused"
        [onComplete]="completed"
      />
    </div>
    <p class="log">{{ log.join(', ') }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlayerHost {
  readonly options = signal<SecondPlayerOptions | undefined>({ file: 'https://media.test/a.m3u8', title: 'Lead well' });
  // A plain field: the widget's callbacks must still refresh this view.
  readonly log: string[] = [];
  /**
   * An arrow field keeps its own `this`, so the template can hand the bare function to the widget.
   */
  readonly played = (event: VideoPlayEvent) => this.log.push(`play ${event.videoTitle}`);
  readonly paused = () => this.log.push('pause');
  readonly completed = () => this.log.push('complete');
}

/**
 * Resolves in a new timer task. Zero-delay timers queued before the call have run by then, which
 * awaiting a resolved promise would not ensure.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve));

describe('VideoPlayer', () => {
  let online: boolean;
  let players: FakeVideoPlayers;

  beforeEach(() => {
    // The NetworkStatus stub reads this variable at call time, so a test can go offline after
    // rendering by assigning false.
    online = true;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideVideoPlayerFakes(),
        { provide: NetworkStatus, useValue: { connected: async () => online } },
      ],
    });
    players = TestBed.inject(FakeVideoPlayers);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A leftover overlay would be found by notice() in the next test and could make its null check
  // fail.
  afterEach(() => document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove()));

  async function rendered(options?: SecondPlayerOptions | 'late'): Promise<ComponentFixture<PlayerHost>> {
    const fixture = TestBed.createComponent(PlayerHost);
    // Clearing the options must happen before the first render, because that is when the widget
    // reads them.
    if (options === 'late') fixture.componentInstance.options.set(undefined);
    else if (options) fixture.componentInstance.options.set(options);
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    return fixture;
  }

  // The cast hides the case of no player yet, so call this only after a render that had options.
  const engine = () => players.last as FakeVideoPlayer;
  const notice = () => document.querySelector('ion-loading');

  it('sets up once, in place of its element, with the defaults under the caller’s options', async () => {
    const fixture = await rendered({ file: 'https://media.test/a.mp4', preload: 'auto', aspectratio: '4:3' });
    const element = fixture.nativeElement.querySelector('#promoPlayer') as HTMLElement;
    expect(element.classList).toContain('second-player');
    expect(players.created).toHaveLength(1);
    expect(engine().element).toBe(element);
    // The caller's 'auto' replaces the default 'none', and the single mp4 file arrives as a
    // one-item source list.
    expect(engine().settings).toMatchObject({ source: { mp4: ['https://media.test/a.mp4'] }, preload: 'auto' });

    engine().emit('ready');
    const media = engine().media as HTMLVideoElement;
    // Controls and width come from the defaults, while the caller's '4:3' replaces '16:9' and
    // becomes the CSS ratio '4 / 3'.
    expect([media.controls, media.style.width, media.style.aspectRatio]).toEqual([true, '100%', '4 / 3']);

    fixture.componentInstance.options.set({ file: 'https://media.test/b.mp4' });
    await fixture.whenStable();
    expect(players.created).toHaveLength(1);
  });

  it('takes the preload default when the caller gives none', async () => {
    await rendered({ file: 'https://media.test/a.mp4' });
    expect(engine().settings.preload).toBe('none');
  });

  it('is never set up when its options arrive after the first render', async () => {
    const fixture = await rendered('late');
    fixture.componentInstance.options.set({ file: 'https://media.test/a.mp4' });
    await fixture.whenStable();
    await turn();
    expect(players.created).toEqual([]);
  });

  it('hands play, pause and completion to the caller and refreshes its view', async () => {
    const fixture = await rendered();
    // The engine's 'ended' reaches the caller as completion, hence 'complete' as the last entry in
    // the log.
    for (const signal of ['play', 'pause', 'ended'] as const) engine().emit(signal);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.log').textContent).toBe('play Lead well, pause, complete');
  });

  it('keeps its room on the page after ready and after each turn of the phone, and pauses in the background', async () => {
    const fixture = await rendered();
    const element = fixture.nativeElement.querySelector('#promoPlayer') as HTMLElement;
    const room = element.parentElement as HTMLElement;
    let height = 211;
    // The getter reads the variable each time, so assigning `height` later acts as a new layout:
    // 211 first, then 420.
    Object.defineProperty(element, 'offsetHeight', { configurable: true, get: () => height });
    const pause = vi.spyOn(engine().media as HTMLVideoElement, 'pause').mockImplementation(() => undefined);
    const events = TestBed.inject(DeviceEvents);

    engine().emit('ready');
    // Still empty, since the widget measures in a timer after 'ready' and not within the signal
    // itself.
    expect(room.style.height).toBe('');
    await turn();
    expect(room.style.height).toBe('211px');

    height = 420;
    events.orientation.next('landscape');
    await turn();
    expect(room.style.height).toBe('420px');
    events.pause.next();
    expect(pause).toHaveBeenCalledTimes(1);

    fixture.destroy();
    expect(engine().destroyed).toBe(true);
    // A height that differs from 420 makes a surviving orientation listener visible: it would
    // write 100px to the room.
    height = 100;
    events.orientation.next('portrait');
    events.pause.next();
    await turn();
    expect(room.style.height).toBe('420px');
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('shows the no-network notice on an error only when offline', async () => {
    await rendered();
    engine().emit('error', { origin: 'media', fatal: true, message: 'gone' });
    // Lets the promised network answer settle first; without this wait the null check could pass
    // before the widget had decided anything.
    await turn();
    expect(notice()).toBeNull();

    online = false;
    engine().emit('error', { origin: 'media', fatal: true, message: 'gone' });
    // The overlay appears after several asynchronous steps. Rejecting while it is absent makes
    // waitFor try again until it is found.
    const shown = await vi.waitFor(() => notice() ?? Promise.reject(new Error('no notice')));
    expect([shown.message, shown.duration, shown.spinner]).toEqual([
      'Could not play video, no network connection found',
      1400,
      null,
    ]);
  });

  it('shows "Quality Changed" when the stream changes quality', async () => {
    await rendered();
    engine().emit('qualitychange', { level: 1 });
    const shown = await vi.waitFor(() => notice() ?? Promise.reject(new Error('no notice')));
    expect([shown.message, shown.duration]).toEqual(['Quality Changed', 1400]);
  });
});
