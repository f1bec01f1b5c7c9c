/*
 * Runs `PopupService` against real Ionic modals in the document, with animations off. The helpers
 * find the popup by its CSS class, wait for its buttons and click them by label, while the promise
 * from `show` is held aside to check what the popup closed with. `CounterBody` gives the buttons
 * an input and a changing signal to read. Modals left over are removed after each test, since the
 * helpers search the whole document.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KEEP_OPEN, PopupButton, PopupHandle, PopupService } from './popup';

@Component({
  selector: 'app-counter-body',
  template: '<p class="count">{{ label() }}: {{ count() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CounterBody {
  readonly label = input('count');
  readonly count = signal(0);
}

function shownPopup(): HTMLIonModalElement | null {
  return document.querySelector('ion-modal.tvl-popup');
}

/**
 * The service imports the frame lazily and Ionic presents asynchronously, so this retries until a
 * button is rendered; the throw is what makes `waitFor` try again.
 */
async function presented(): Promise<HTMLIonModalElement> {
  return vi.waitFor(() => {
    const modal = shownPopup();
    if (!modal?.querySelector('app-popup-frame ion-button')) throw new Error('no popup yet');
    return modal;
  });
}

function tap(text: string): void {
  const buttons = [...(shownPopup()?.querySelectorAll<HTMLElement>('ion-button') ?? [])];
  // Trimmed, because the frame's template puts white space around the label.
  const button = buttons.find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}" among ${buttons.map((b) => b.textContent).join(', ')}`);
  button.click();
}

/**
 * A short real wait before asserting that a popup is still open: a wrong dismissal would need time
 * to take effect, and checking at once would miss it.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('PopupService', () => {
  let popups: PopupService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    popups = TestBed.inject(PopupService);
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((overlay) => overlay.remove()));

  function show(buttons: readonly PopupButton<CounterBody, unknown>[], subTitle?: string) {
    // The label `taps` differs from the body's default `count`, so seeing it proves that the
    // inputs reached the body.
    return popups.show({ title: 'Count', subTitle, body: CounterBody, componentInputs: { label: 'taps' }, buttons });
  }

  it('shows the titles, the body with its inputs and the styled buttons', async () => {
    // Held, not awaited: the promise resolves only once the popup has gone, so awaiting it before
    // the tap would hang the test.
    const closed = show([{ text: 'Cancel' }, { text: 'Save', type: 'positive', bold: true }], 'Tap away');
    const modal = await presented();

    expect(modal.classList).toContain('tvl-popup');
    expect(modal.querySelector('.popup-title')?.textContent).toBe('Count');
    expect(modal.querySelector('.popup-sub-title')?.textContent).toBe('Tap away');
    expect(modal.querySelector('.count')?.textContent).toBe('taps: 0');
    const save = modal.querySelectorAll('ion-button')[1];
    expect(save?.getAttribute('color')).toBe('positive');
    expect(save?.classList).toContain('popup-button-bold');

    tap('Cancel');
    await closed;
  });

  it('leaves out a missing sub-title', async () => {
    const closed = show([{ text: 'OK' }]);
    expect((await presented()).querySelector('.popup-sub-title')).toBeNull();
    tap('OK');
    await closed;
  });

  it.each([
    ['a button without onTap', { text: 'Cancel' }, undefined],
    ['an onTap value', { text: 'Save', onTap: () => 'saved' }, 'saved'],
    [
      'an onTap reading the body',
      { text: 'Save', onTap: (body: CounterBody) => `${body.label()} ${body.count()}` },
      'taps 0',
    ],
  ])('closes with %s', async (_, button, result) => {
    const closed = show([button]);
    await presented();
    tap(button.text);
    expect(await closed).toBe(result);
    await vi.waitFor(() => expect(shownPopup()).toBeNull());
  });

  it('stays open while onTap returns KEEP_OPEN, and only a button closes it', async () => {
    const closed = show([
      {
        text: 'Add',
        // The first tap raises the count from 0 to 1, which is below 2, and keeps the popup open;
        // the second raises it to 2 and closes with 2.
        onTap: (body) => {
          body.count.update((n) => n + 1);
          return body.count() < 2 ? KEEP_OPEN : body.count();
        },
      },
    ]);
    const modal = await presented();
    // Escape and a backdrop tap come before the first button tap, so a popup that closed on either
    // would fail the check that it is still shown.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    modal.shadowRoot
      ?.querySelector('ion-backdrop')
      ?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    tap('Add');
    await settled();
    expect(shownPopup()).not.toBeNull();
    expect(modal.querySelector('.count')?.textContent).toBe('taps: 1');

    tap('Add');
    expect(await closed).toBe(2);
  });

  it('closes through its handle, once, also when closed before it showed', async () => {
    const handle = new PopupHandle<string>();
    const closed = popups.show({
      title: 'Wait',
      body: CounterBody,
      handle,
      buttons: [{ text: 'Go', onTap: () => KEEP_OPEN }],
    });
    await presented();
    // This button never closes the popup, which leaves the handle as the only way out.
    tap('Go');
    await settled();
    expect(shownPopup()).not.toBeNull();
    handle.close('done');
    // The first close sets the service's closing flag, so this one is ignored and the result stays
    // `done`.
    handle.close('again');
    expect(await closed).toBe('done');

    const early = new PopupHandle<string>();
    // No popup is attached yet, so the handle stores the result; the service closes with it right
    // after presenting, without a tap.
    early.close('early');
    expect(await popups.show({ title: 'Wait', body: CounterBody, handle: early, buttons: [{ text: 'Go' }] })).toBe(
      'early',
    );
  });

  // Cancel has no `onTap`, so the popup closes with undefined, which `confirm` turns into false.
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('a confirm answers %s with %s', async (button, answer) => {
    const answered = popups.confirm({ title: 'Please Note', template: 'Sure?' });
    const modal = await presented();
    expect(modal.querySelector('.popup-title')?.textContent).toBe('Please Note');
    expect(modal.querySelector('.popup-text')?.textContent).toBe('Sure?');
    tap(button);
    expect(await answered).toBe(answer);
  });
});
