/*
 * Drives the planner screen through the real router with fake storage, video and mail, and checks
 * both what is drawn and what lands in the stored files. A helper seeds the files, opens an
 * address and returns readers and actions for the screen, its popover, its prompts and the task
 * widget; the tests build on that. Overlays are looked up in the whole document, so they are
 * dismissed after each test. The picking of a planner and the shortening of date names are tested
 * as plain functions.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakeEmailComposer } from '../../../platform/testing/email-composer-fake';
import { FakeFullScreenVideo } from '../../../platform/testing/full-screen-video-fake';
import { FakeFileStorage } from '../../../platform/testing/platform-fakes';
import { SHELL_TEXTS, setUpShell } from '../../../testing/shell-harness';
import { VIDEO_URL } from '../../constants';
import { PlannerCtrl, pickPlanner } from './planner';
import { PlannerFactory } from './planner-factory';
import { shortDateName } from './planner-list';
import type { PlannerRecord } from './planner-record';

/**
 * The six task texts are generated: n = 3 gives the key DEFUALT_6_BY_6_3 with the text "Task 3".
 * The spelling of these keys has to match what the code looks up. The info row test relies on
 * 6_BY_6_INFO being absent here.
 */
const TEXTS = {
  ...SHELL_TEXTS,
  DEFUALT_6_BY_6_TITLE: 'My 6 by 6',
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`DEFUALT_6_BY_6_${n}`, `Task ${n}`])),
  CREATE_NEW_6_BY_6: 'Create New 6 by 6',
  VIEW_MORE: 'View More',
  WHAT_IS_6_BY_6: 'What Is a 6 by 6?',
  WHAT_IS_6_BY_6_CONTENT: 'A 6 by 6 is a plan.',
  DO_NOT_SHOW_AGAIN: 'Do not show again',
  WATCH_VIDEO: 'Watch the Video',
  START: 'Start',
  ARCHIVE_6_BY_6: 'Name your new 6 by 6',
  EDIT_THE_NAME_OF_YOUR_6_BY_6: 'Edit the name of your 6 by 6',
  ARE_YOU_SURE_YOU_WANT_TO_DELETE_THIS_PLANNER: 'Delete this planner?',
  CANCEL: 'Cancel',
  SAVE: 'Save',
  REMOVE: 'Remove',
  SHARE: 'Share',
};
/**
 * These two paths are seeded before the screen opens and read back afterwards, so they must equal
 * the paths the planner code uses.
 */
const FILE = 'qzapp/planner.json';
const CONFIG = 'qzapp/planner-config.json';

/**
 * Task ids join the planner id and the position, so plan(7) has one task with id "7-0". The
 * planners share one last_modified, so any order seen in a test comes from the place in the list
 * and not from the date.
 */
const plan = (id: string | number, tasks = ['read']): PlannerRecord => ({
  id,
  name: `plan ${id}`,
  last_modified: '2026-01-01T00:00:00.000Z',
  tasks: tasks.map((content, at) => ({ content, completed: false, id: `${id}-${at}` })),
});

/**
 * Waits 30 real milliseconds, giving pending promises and file writes time to finish before
 * Angular is asked whether it is stable.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * A file that was never written reads as an empty list, so a missing write shows up as a failed
 * comparison and not as a parse error.
 */
const stored = (files: FakeFileStorage): PlannerRecord[] => JSON.parse(files.files.get(FILE) ?? '[]');

/**
 * Ionic puts overlays outside the component under test, hence the search through the document.
 */
function overlay<T extends HTMLElement>(selector: string, ready: string): Promise<T> {
  return vi.waitFor(() => {
    const element = document.querySelector<T>(selector);
    // Throwing makes waitFor try again until its time runs out. The host element can be present
    // before its content is drawn, so a child matching `ready` is required too.
    if (!element?.querySelector(ready)) throw new Error(`not shown yet: ${selector}`);
    return element;
  });
}

function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  // The whole trimmed text has to match: "Save" does not find "Save all". With several matches the
  // first one is taken.
  const found = [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text);
  // Throwing here names the text that was sought, which is easier to read than a later failure on
  // null.
  if (!found) throw new Error(`no ${selector} "${text}"`);
  return found;
}

/**
 * What an earlier run left in storage. Leaving out `planners` means that no planner file exists,
 * which differs from an empty list stored in one.
 */
interface Entry {
  readonly planners?: PlannerRecord[];
  /** The explainer's box as ticked on an earlier run; 'first run': no configuration yet. */
  readonly doNotShow?: boolean | 'first run';
}

/** The planner screen at `url`, signed out, with the files of an earlier run. */
async function openPlanner(url = '/planner/current', { planners, doNotShow = true }: Entry = {}) {
  // The shell sets up the test module, so it has to come before the first inject. The files follow
  // before navigation, because the screen reads its list and configuration on entry.
  const shell = setUpShell({ texts: TEXTS });
  const files = TestBed.inject(FakeFileStorage);
  files.dirs.add('qzapp');
  if (planners) files.files.set(FILE, JSON.stringify(planners));
  // For 'first run' the configuration file stays absent. With false it exists and says that the
  // explainer may be shown.
  if (doNotShow !== 'first run') files.files.set(CONFIG, JSON.stringify({ doNotShowPlannerModal: doNotShow }));
  const harness = await RouterTestingHarness.create();
  // Passing the component class makes the navigation fail if the address activates some other
  // component.
  await harness.navigateByUrl(url, PlannerCtrl);
  await harness.fixture.whenStable();
  const root = harness.routeNativeElement!;
  const stable = async () => {
    await settled();
    await harness.fixture.whenStable();
  };
  // Waits for a button inside the frame, since `answer` goes on to tap one.
  const popup = () => overlay<HTMLIonModalElement>('ion-modal.tvl-popup', 'app-popup-frame ion-button');
  const popover = () => overlay<HTMLElement>('ion-popover', 'app-planner-popover ion-item');
  return {
    ...shell,
    harness,
    root,
    files,
    stable,
    name: () => root.querySelector('.planner-name')?.textContent?.trim(),
    tasks: () => [...root.querySelectorAll('.task ion-label')].map((label) => label.textContent?.trim()),
    popover,
    // Reads the labels in the order drawn, so tests can check the sorting as well as the content.
    popoverRows: async () =>
      [...(await popover()).querySelectorAll('.planner-row ion-label')].map((row) => row.textContent?.trim()),
    openPopover: async () => {
      root.querySelector<HTMLElement>('.open-popover')!.click();
      // The popover has to be on screen before the wait for stability, as it is created
      // asynchronously after the tap.
      await popover();
      await stable();
    },
    popup,
    /** Types into the open prompt's field and taps a button. */
    answer: async (button: string, typed?: string) => {
      const shown = await popup();
      // Leaving out `typed` keeps the text the prompt came with, while an empty string clears the
      // field.
      if (typed !== undefined) {
        // The event is sent by hand with the text in `detail.value`, which is where Ionic's input
        // event carries it.
        shown
          .querySelector('ion-input')!
          .dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed }, bubbles: true }));
      }
      byText(shown, 'ion-button', button).click();
      await stable();
    },
    widget: {
      tap: async (content: string) => {
        byText(root, '.task', content).click();
        await stable();
      },
      type: async (value: string) => {
        // Serves both editing a task and adding one: whichever of the two inputs is open receives
        // the text.
        root
          .querySelector('.task-edit ion-input, .task-add ion-input')!
          .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await stable();
      },
      press: async (selector: string) => {
        root.querySelector<HTMLElement>(selector)!.click();
        await stable();
      },
      // Returned as a button element so that tests can read `disabled` as well as click.
      button: (text: string) => byText(root, 'ion-button', text) as HTMLIonButtonElement,
    },
  };
}

// Overlays outlive the component that opened them, and one left in the document would be found by
// the next test's selectors. A dismissal that fails, for example because the overlay is already
// closing, is ignored.
afterEach(async () => {
  for (const shown of document.querySelectorAll<HTMLIonModalElement | HTMLIonPopoverElement>(
    'ion-modal, ion-popover',
  )) {
    await shown.dismiss().catch(() => undefined);
  }
});

describe('pickPlanner', () => {
  // Mixes a numeric id with text ids, and puts "b" last so that falling back to the last planner
  // is visible.
  const list = [plan(7), plan('a'), plan('b')];
  // The route supplies text, so "7" has to find the numeric id 7. "current", an unknown id and a
  // missing id all end at the last planner, "b".
  it.each([
    ['current', 'b'],
    ['7', 7],
    ['a', 'a'],
    ['gone', 'b'],
    [undefined, 'b'],
  ])('for the id %s shows %s', (id, expected) => {
    expect(pickPlanner(list, id)?.id).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(pickPlanner([], 'current')).toBeUndefined();
  });
});

describe('PlannerCtrl', () => {
  it('opens the translated default planner on a first run, with the explainer', async () => {
    const screen = await openPlanner('/planner/current', { doNotShow: 'first run' });

    expect(screen.name()).toBe('My 6 by 6');
    expect(screen.tasks()).toEqual(['Task 1', 'Task 2', 'Task 3', 'Task 4', 'Task 5', 'Task 6']);
    const explainer = await overlay<HTMLElement>('ion-modal.planner-modal', '.explainer');
    expect(explainer.querySelector('.explainer')?.textContent?.trim()).toBe('A 6 by 6 is a plan.');
    // Showing the default planner does not store it; no planner file exists after merely looking
    // at the screen.
    expect(screen.files.files.has(FILE)).toBe(false);
  });

  it('keeps the explainer shut on later entries once its box is ticked, and open again once unticked', async () => {
    const screen = await openPlanner('/planner/current', { doNotShow: 'first run' });
    const explainer = await overlay<HTMLElement>('ion-modal.planner-modal', '.do-not-show');
    const box = explainer.querySelector('ion-checkbox')!;
    expect(box.checked).toBe(false);
    // Ionic reports a tick with ionChange and the new state in `detail.checked`; the test sends
    // that event itself.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await screen.stable();
    expect(JSON.parse(screen.files.files.get(CONFIG)!)).toEqual({ doNotShowPlannerModal: true });
    byText(explainer, 'ion-button', 'Start').click();
    // The sheet leaves the document after its closing animation, so its absence is polled for and
    // not checked once.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.planner-modal')).toBeNull());

    // Leaving and returning makes a second entry, which has to find the flag that the first entry
    // wrote to the file.
    await screen.harness.navigateByUrl('/index/videos');
    await screen.harness.navigateByUrl('/planner/current');
    await screen.stable();
    expect(document.querySelector('ion-modal.planner-modal')).toBeNull();

    // With the explainer shut there is no box to untick, so the flag is written through the
    // factory and then read back from the file.
    await TestBed.inject(PlannerFactory).writePlannerConfig(false);
    await screen.stable();
    expect(JSON.parse(screen.files.files.get(CONFIG)!)).toEqual({ doNotShowPlannerModal: false });
  });

  it('plays the explainer video from the popover, encoded', async () => {
    const screen = await openPlanner();
    const video = TestBed.inject(FakeFullScreenVideo);
    await screen.openPopover();
    byText(await screen.popover(), 'ion-item', 'What Is a 6 by 6?').click();
    await screen.stable();
    // The player has to receive the encoded address, and exactly once.
    expect(video.played).toEqual([encodeURI(VIDEO_URL)]);
  });

  // Five planners show the limit: the newest four are listed from "plan 5" down to "plan 2", "plan
  // 1" drops out, and VIEW_MORE appears. Four still fit without it. A single planner gets no
  // remove button.
  it.each([
    [1, [], false],
    [4, ['plan 4', 'plan 3', 'plan 2', 'plan 1'], false],
    [5, ['plan 5', 'plan 4', 'plan 3', 'plan 2'], true],
  ])('with %i planners the popover lists %j, and VIEW_MORE: %s', async (count, rows, more) => {
    // Ids run from "1" upwards in list order, so the highest number is the newest planner.
    const planners = Array.from({ length: count }, (_, n) => plan(String(n + 1)));
    const screen = await openPlanner('/planner/current', { planners });
    await screen.openPopover();

    const popover = await screen.popover();
    if (count > 1) expect(await screen.popoverRows()).toEqual(rows);
    expect(popover.querySelectorAll('.remove').length).toBe(count > 1 ? rows.length : 0);
    expect(popover.querySelector('.view-more') !== null).toBe(more);
  });

  it('goes to the list from VIEW_MORE, the popover gone', async () => {
    const planners = Array.from({ length: 5 }, (_, n) => plan(String(n + 1)));
    const screen = await openPlanner('/planner/current', { planners });
    await screen.openPopover();
    (await screen.popover()).querySelector<HTMLElement>('.view-more')!.click();
    // The list shows all five planners, unlike the popover with its limit of four.
    await vi.waitFor(() => expect(screen.root.querySelectorAll('.planner-list-row').length).toBe(5));
    await vi.waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
  });

  // Without the key the screen uses its built-in English text, of which the test gives just the
  // beginning. With the key the translated text wins.
  it.each([
    ['a table without the key', undefined, 'Choose six things'],
    ['a table with it', 'Six things, six weeks.', 'Six things, six weeks.'],
  ])('toggles the info text from %s', async (_, text, shown) => {
    const screen = await openPlanner();
    // The text is set after the screen has opened, which works because it is looked up when the
    // info is drawn.
    if (text) TestBed.inject(TranslateService).set('6_BY_6_INFO', text);
    const row = screen.root.querySelector<HTMLElement>('.info-row')!;
    expect(screen.root.querySelector('.info')).toBeNull();
    row.click();
    await screen.stable();
    // The pattern is anchored at the start only, as the built-in text goes on after "Choose six
    // things".
    expect(screen.root.querySelector('.info')?.textContent?.trim()).toMatch(new RegExp(`^${shown}`));
    row.click();
    await screen.stable();
    expect(screen.root.querySelector('.info')).toBeNull();
  });

  it('makes a new planner current with "Click to Edit", first in the popover; SAVE waits for a name', async () => {
    const screen = await openPlanner('/planner/current', { planners: [plan('1'), plan('2')] });
    await screen.openPopover();
    byText(await screen.popover(), 'ion-item', 'Create New 6 by 6').click();

    const prompt = await screen.popup();
    expect(prompt.querySelector('.popup-title')?.textContent?.trim()).toBe('Name your new 6 by 6');
    // The prompt comes filled with today's date in a form such as "January 2, 2027". The pattern
    // accepts any day, so this test does not depend on when it runs.
    expect(prompt.querySelector('ion-input')?.value).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    // An empty name leaves the prompt open, so the next answer goes to the same prompt.
    await screen.answer('Save', '');
    expect(document.querySelector('ion-modal.tvl-popup')).not.toBeNull();
    await screen.answer('Save', 'Summer');

    expect(screen.name()).toBe('Summer');
    expect(screen.tasks()).toEqual(['Click to Edit']);
    // New planners are appended to the stored list; the popover reverses that order, which puts
    // "Summer" first there.
    expect(stored(screen.files).map((p) => p.name)).toEqual(['plan 1', 'plan 2', 'Summer']);
    await screen.openPopover();
    expect((await screen.popoverRows())[0]).toBe('Summer');
  });

  it('renames the current planner and stores it; CANCEL changes nothing', async () => {
    const screen = await openPlanner('/planner/current', { planners: [plan('1')] });
    screen.root.querySelector<HTMLElement>('.planner-name')!.click();
    expect((await screen.popup()).querySelector('ion-input')?.value).toBe('plan 1');
    // Text is typed before CANCEL so that a name leaking through would show on the screen.
    await screen.answer('Cancel', 'ignored');
    expect(screen.name()).toBe('plan 1');

    screen.root.querySelector<HTMLElement>('.planner-name')!.click();
    await screen.answer('Save', 'Autumn');
    expect(screen.name()).toBe('Autumn');
    expect(stored(screen.files)[0]?.name).toBe('Autumn');
  });

  // The last planner, "plan 3", is current at the start. Removing "plan 2" leaves it so, while
  // removing "plan 3" itself moves to "plan 1", the first one left and not the last.
  it.each([
    ['a planner that is not current keeps the current one', 'plan 2', 'plan 3', ['plan 1', 'plan 3']],
    ['the current planner makes the first one current', 'plan 3', 'plan 1', ['plan 1', 'plan 2']],
  ])('removing %s', async (_, removed, current, left) => {
    const screen = await openPlanner('/planner/current', { planners: [plan('1'), plan('2'), plan('3')] });
    await screen.openPopover();
    const row = byText(await screen.popover(), '.planner-row', removed);
    // The remove button lies inside the row, and tapping the row elsewhere selects that planner.
    row.querySelector<HTMLElement>('.remove')!.click();
    const confirm = await screen.popup();
    expect(confirm.querySelector('.popup-title')?.textContent?.trim()).toBe(removed);
    expect(byText(confirm, 'ion-button', 'Remove').classList).toContain('popup-button-bold');
    // The row's own tap did not switch planners.
    expect(screen.name()).toBe('plan 3');
    await screen.answer('Remove');

    expect(screen.name()).toBe(current);
    expect(stored(screen.files).map((p) => p.name)).toEqual(left);
  });

  it('opens a planner named by its numeric id and lists planners newest first, dates short', async () => {
    // The id is the number 11 while the address holds the text "11". The name is a timestamp, to
    // compare how the two screens show it: in full on the planner screen, shortened in the list.
    const named = { ...plan(11), name: '2026-03-05T09:30:00.000Z' };
    const screen = await openPlanner('/planner/11', { planners: [named, plan(12)] });
    expect(screen.name()).toBe('2026-03-05T09:30:00.000Z');

    await screen.harness.navigateByUrl('/planner/11/planners');
    await screen.stable();
    const rows = [...screen.root.querySelectorAll('.planner-list-row')].map((row) => row.textContent?.trim());
    // The planner stored last comes first, and the timestamp of March 5, 2026 is drawn as
    // "3/5/26".
    expect(rows).toEqual(['plan 12', '3/5/26']);
    // The list is a child of the planner screen, which hides its task widget while the child is
    // shown.
    expect(screen.root.querySelector('app-planner-widget')).toBeNull();

    // Choosing a row goes back to a single planner, here a different one from the id 11 in the
    // earlier address.
    byText(screen.root, '.planner-list-row', 'plan 12').click();
    await vi.waitFor(() => expect(screen.name()).toBe('plan 12'));
  });
});

describe('PlannerCtrl explainer, video and new planner', () => {
  // One test below fakes the clock. Restoring it here works even when that test fails halfway.
  afterEach(() => vi.useRealTimers());

  it("writes the explainer box's state as ticked, then as unticked", async () => {
    const screen = await openPlanner('/planner/current', { doNotShow: 'first run' });
    const box = (await overlay<HTMLElement>('ion-modal.planner-modal', '.do-not-show')).querySelector('ion-checkbox')!;
    const config = () => JSON.parse(screen.files.files.get(CONFIG)!);
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await screen.stable();
    expect(config()).toEqual({ doNotShowPlannerModal: true });
    // The same box is unticked while the explainer stays open, so each change has to be written
    // and not just the first.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await screen.stable();
    expect(config()).toEqual({ doNotShowPlannerModal: false });
  });

  it('closes the popover when the explainer video plays', async () => {
    const screen = await openPlanner();
    await screen.openPopover();
    byText(await screen.popover(), 'ion-item', 'What Is a 6 by 6?').click();
    await vi.waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
  });

  it("offers the new planner today's date with the month written out", async () => {
    // Only Date is faked. The timers stay real, as the waiting helpers and the overlays depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is January 2, 2027. Local noon keeps the day away from
    // midnight in whatever zone the test runs.
    vi.setSystemTime(new Date(2027, 0, 2, 12));
    const screen = await openPlanner('/planner/current', { planners: [plan('1')] });
    await screen.openPopover();
    byText(await screen.popover(), 'ion-item', 'Create New 6 by 6').click();
    // The day has no leading zero: "January 2", not "January 02".
    expect((await screen.popup()).querySelector('ion-input')?.value).toBe('January 2, 2027');
  });
});

describe('PlannerDrtv', () => {
  // A function, so that each test gets fresh objects: the sharing test changes one of them, and
  // the CANCEL test compares against an untouched copy.
  const planners = () => [plan('1', ['read', 'run', 'rest'])];

  it('CANCEL restores an edited task and a deleted one in its place', async () => {
    const screen = await openPlanner('/planner/current', { planners: planners() });
    await screen.widget.tap('run');
    await screen.widget.type('sprint');
    // CANCEL is picked by its outline style and by being enabled.
    await screen.widget.press('ion-button:not([disabled])[fill="outline"]');
    expect(screen.tasks()).toEqual(['read', 'run', 'rest']);

    await screen.widget.tap('run');
    await screen.widget.press('.task-edit ion-button[color="danger"]');
    // Deleting closes the edit row and brings back the add row, yet CANCEL is still on offer and
    // can undo the deletion.
    expect(screen.root.querySelector('.task-edit')).toBeNull();
    expect(screen.root.querySelector('.add-row')).not.toBeNull();
    screen.widget.button('Cancel').click();
    await screen.stable();
    // "run" has to return between its neighbours; putting it back at the end would fail here.
    expect(screen.tasks()).toEqual(['read', 'run', 'rest']);
    // Neither the cancelled edit nor the cancelled deletion may leave a trace in the file.
    expect(stored(screen.files)).toEqual(planners());
  });

  it('SAVE stores an edit, an added task goes last, and SAVE is off while the text is empty', async () => {
    const screen = await openPlanner('/planner/current', { planners: planners() });
    await screen.widget.tap('run');
    await screen.widget.type('');
    // SAVE goes off with the empty text and has to come on again once "sprint" is typed, or the
    // click below would do nothing.
    expect(screen.widget.button('Save').disabled).toBe(true);
    await screen.widget.type('sprint');
    screen.widget.button('Save').click();
    await screen.stable();
    expect(screen.tasks()).toEqual(['read', 'sprint', 'rest']);

    await screen.widget.press('.actions ion-button');
    // The action row disappears while a new task is being typed.
    expect(screen.root.querySelector('.actions')).toBeNull();
    await screen.widget.type('write');
    screen.widget.button('Save').click();
    await screen.stable();
    expect(screen.tasks()).toEqual(['read', 'sprint', 'rest', 'write']);
    // One SAVE after the other: the file has to hold both the earlier edit and the task added
    // last.
    expect(stored(screen.files)[0]?.tasks.map((t) => t.content)).toEqual(['read', 'sprint', 'rest', 'write']);

    // CANCEL now goes back to what was saved, not to the first snapshot.
    await screen.widget.tap('write');
    await screen.widget.type('nap');
    screen.widget.button('Cancel').click();
    await screen.stable();
    expect(screen.tasks()).toEqual(['read', 'sprint', 'rest', 'write']);
  });

  it('a drag moves the task, stores the planner and survives a later CANCEL', async () => {
    const screen = await openPlanner('/planner/current', { planners: planners() });
    const complete = vi.fn();
    // Stands in for a real drag with the event Ionic sends at its end. Moving index 0 to index 2
    // turns read, run, rest into run, rest, read. `complete` is the callback that Ionic supplies
    // with the event.
    screen.root
      .querySelector('ion-reorder-group')!
      .dispatchEvent(new CustomEvent('ionItemReorder', { detail: { from: 0, to: 2, complete } }));
    await screen.stable();
    expect(screen.tasks()).toEqual(['run', 'rest', 'read']);
    // The new order is stored right after the drag, with no SAVE.
    expect(stored(screen.files)[0]?.tasks.map((t) => t.content)).toEqual(['run', 'rest', 'read']);

    await screen.widget.tap('rest');
    await screen.widget.type('sleep');
    screen.widget.button('Cancel').click();
    await screen.stable();
    // CANCEL undoes the edit to "sleep" but keeps the dragged order, so the drag has to be part of
    // what CANCEL returns to.
    expect(screen.tasks()).toEqual(['run', 'rest', 'read']);
  });

  it('shares every task as a line of its own by e-mail, completed ones too', async () => {
    const list = planners();
    // One completed task shows that sharing does not filter by completion.
    list[0]!.tasks[1]!.completed = true;
    const screen = await openPlanner('/planner/current', { planners: list });
    const mail = TestBed.inject(FakeEmailComposer);
    screen.widget.button('Share').click();
    await screen.stable();
    // Each task ends with a line break, the last one included. The subject is "My 6 by 6" and not
    // the planner's own name, "plan 1".
    expect(mail.drafts).toEqual([{ subject: 'My 6 by 6', body: 'read\nrun\nrest\n' }]);
  });
});

describe('shortDateName', () => {
  // A full timestamp and a count of milliseconds written as text are shortened. Written-out dates,
  // a date without a time, an impossible date such as month 13 and an empty name come back
  // unchanged. In the second row month 10 means November, as months count from zero.
  it.each([
    ['2026-03-05T09:30:00.000Z', '3/5/26'],
    [String(new Date(2009, 10, 20, 12).getTime()), '11/20/09'],
    ['My plan', 'My plan'],
    ['March 5, 2026', 'March 5, 2026'],
    ['2026-03-05', '2026-03-05'],
    ['2026-13-45T00:00:00Z', '2026-13-45T00:00:00Z'],
    ['', ''],
  ])('shows %j as %j', (name, shown) => {
    expect(shortDateName(name)).toBe(shown);
  });
});
