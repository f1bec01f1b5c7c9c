/*
 * Tests when the rating dialog appears and what each button does to the saved count. The real
 * RatingPrompt runs against an in-memory device and a fake alert controller that collects the
 * options of each dialog. Passing one device to several setups plays app restarts and updates,
 * because only the device's values carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { RATING_PROMPT_DEVICE, RatingPrompt, RatingPromptDevice, RatingPromptSettings } from './app-review';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
/**
 * Ionic also allows plain strings as buttons; Extract keeps the object form, which has the handler
 * that tap calls.
 */
type AlertButton = Extract<NonNullable<AlertOptions['buttons']>[number], object>;

/**
 * With usesUntilPrompt at 5, starts one to four only save the count and the fifth asks.
 */
const SETTINGS: RatingPromptSettings = {
  title: 'Enjoying TVLnext?',
  message: 'Please rate us in the App Store or give feedback',
  cancelButton: 'No, Thanks',
  laterButton: 'Ask Me Later',
  rateButton: 'Rate Now',
  appName: 'TVLnext',
  appVersion: '3.3.2',
  storeUrl: 'market://details?id=org.quazelmoor.tvlnext',
  openStoreInApp: true,
  promptAgainForEachNewVersion: true,
  usesUntilPrompt: 5,
};

/** The device's preferences and store page, kept in memory; it outlives each prompt, as on a phone. */
class FakeDevice implements RatingPromptDevice {
  readonly values = new Map<string, string>();
  storeOpened = 0;
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async openStore() {
    this.storeOpened += 1;
  }
}

function setUp(device = new FakeDevice(), settings: Partial<RatingPromptSettings> = {}) {
  const dialogs: AlertOptions[] = [];
  // Discards the previous injector, so inject below builds a new RatingPrompt that must be
  // configured again, as after a restart.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: RATING_PROMPT_DEVICE, useValue: device },
      {
        provide: AlertController,
        useValue: { create: async (options: AlertOptions) => (dialogs.push(options), { present: async () => {} }) },
      },
    ],
  });
  const prompt = TestBed.inject(RatingPrompt);
  prompt.configure({ ...SETTINGS, ...settings });
  /** One start: one use counted. */
  const start = () => prompt.promptForRating(false);
  const starts = async (n: number) => {
    for (let i = 0; i < n; i++) await start();
  };
  const tap = async (text: string) => {
    // Looks in the newest dialog. A text that matches no button makes tap do nothing, so the
    // expectations after it have to catch a misspelt caption.
    const button = (dialogs.at(-1)?.buttons as AlertButton[]).find((b) => b.text === text);
    await button?.handler?.(undefined);
    // The handlers start their saves without returning the promise, so awaiting them is not
    // enough. A timer runs after the pending microtasks, when the save and the store call that
    // follows it are done.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { prompt, device, dialogs, start, starts, tap };
}

describe('RatingPrompt', () => {
  it('asks at the fifth start, in the popups frame with its three buttons, counting across restarts', async () => {
    const device = new FakeDevice();
    const first = setUp(device);
    await first.starts(4);
    expect(first.dialogs).toHaveLength(0);

    // The new prompt reads the saved count of 4, and its first start makes it 5.
    const restarted = setUp(device);
    await restarted.start();
    expect(restarted.dialogs).toHaveLength(1);
    expect(restarted.dialogs[0]).toMatchObject({
      header: 'Enjoying TVLnext?',
      message: 'Please rate us in the App Store or give feedback',
      cssClass: 'tvl-popup',
    });
    expect((restarted.dialogs[0]!.buttons as AlertButton[]).map((b) => b.text)).toEqual([
      'Rate Now',
      'Ask Me Later',
      'No, Thanks',
    ]);
  });

  // Both buttons settle the version, and only the first also opens the store; the number is the
  // expected count of store openings.
  it.each([
    ['Rate Now', 1],
    ['No, Thanks', 0],
  ])(
    'after %s it never asks again for this version, and asks at the fifth start of a new one',
    async (button, store) => {
      const device = new FakeDevice();
      const current = setUp(device);
      await current.starts(5);
      await current.tap(button);
      expect(device.storeOpened).toBe(store);
      // These starts return before the count is raised, so it stays at the 0 saved by the button.
      await current.starts(10);
      expect(current.dialogs).toHaveLength(1);

      // The settled version 3.3.2 no longer matches. Counting goes on from 0, so the dialog comes
      // at the fifth start and not earlier.
      const updated = setUp(device, { appVersion: '3.4.0' });
      await updated.starts(4);
      expect(updated.dialogs).toHaveLength(0);
      await updated.start();
      expect(updated.dialogs).toHaveLength(1);
    },
  );

  it('after Ask Me Later it counts five more starts', async () => {
    const t = setUp();
    await t.starts(5);
    // Saves a count of 0 and settles nothing. Without this tap the count would stay at 5 and the
    // very next start would ask again.
    await t.tap('Ask Me Later');
    await t.starts(4);
    expect(t.dialogs).toHaveLength(1);
    await t.start();
    expect(t.dialogs).toHaveLength(2);
    expect(t.device.storeOpened).toBe(0);
  });

  it('asks once settled only when a new version is not asked for again', async () => {
    const device = new FakeDevice();
    const t = setUp(device, { promptAgainForEachNewVersion: false });
    await t.starts(5);
    await t.tap('No, Thanks');
    // With the setting off, any settled version silences the prompt, so the saved 3.3.2 also
    // counts for 3.4.0.
    const updated = setUp(device, { promptAgainForEachNewVersion: false, appVersion: '3.4.0' });
    await updated.starts(10);
    expect(updated.dialogs).toHaveLength(0);
  });

  it('an immediate request asks at once without counting a use; an unreadable count starts again', async () => {
    const device = new FakeDevice();
    // The missing brace makes JSON.parse throw, and the count falls back to 0 instead of using the
    // 4.
    device.values.set('rating-prompt', '{"uses": 4');
    const t = setUp(device);
    await t.prompt.promptForRating(true);
    expect(t.dialogs).toHaveLength(1);
    // The immediate request left the count at 0, so four starts reach only 4. Had it counted as a
    // use, the second dialog would already show here.
    await t.starts(4);
    expect(t.dialogs).toHaveLength(1);
    await t.start();
    expect(t.dialogs).toHaveLength(2);
  });
});
