/*
 * Exercises the attribute directives on real elements, each through a small host component whose
 * template applies them. Most hosts expose a signal, so a test can set a value, wait for the
 * fixture to settle, and then read the outcome from the DOM: inline style, focused element, or the
 * events that arrived. The keyboard tests swap in fakes for the device and the keyboard instead,
 * and count how often the keyboard was opened.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo, PlatformName } from '../../platform/device-info';
import { Keyboard } from '../../platform/keyboard';
import { FakeKeyboard } from '../../platform/testing/keyboard-fake';
import { FakeDeviceInfo } from '../../platform/testing/platform-fakes';
import { BackImg, BackImgTwo, FocusMe, ShowKeyboard, StopEvent } from './directives';

@Component({
  selector: 'app-backgrounds-host',
  imports: [BackImg, BackImgTwo],
  template: `
    <div class="follows" [backImg]="picture()"></div>
    <div class="once" [backImgTwo]="picture()"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BackgroundsHost {
  readonly picture = signal<string | null | undefined>('https://img.example.org/a.jpg');
}

describe('backImg and backImgTwo', () => {
  async function render(picture: string | null | undefined) {
    const fixture = TestBed.createComponent(BackgroundsHost);
    // Set before the first render, so backImgTwo, which keeps its first picture, gets the tested
    // value and not the signal's initial one.
    fixture.componentInstance.picture.set(picture);
    await fixture.whenStable();
    const style = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.style;
    return { fixture, follows: style('.follows'), once: style('.once') };
  }

  it('set a cover background from the address', async () => {
    const { follows, once } = await render('https://img.example.org/a.jpg');

    for (const style of [follows, once]) {
      // The quotes are optional because DOM implementations differ in how they write a url() back.
      expect(style.backgroundImage).toMatch(/^url\("?https:\/\/img\.example\.org\/a\.jpg"?\)$/);
      expect(style.backgroundSize).toBe('cover');
    }
  });

  it('backImg follows a picture that changes after the screen shows; backImgTwo keeps the first', async () => {
    const { fixture, follows, once } = await render('https://img.example.org/a.jpg');

    fixture.componentInstance.picture.set('blob:http://localhost/b');
    await fixture.whenStable();

    expect(follows.backgroundImage).toContain('blob:http://localhost/b');
    expect(once.backgroundImage).toContain('https://img.example.org/a.jpg');
  });

  // Besides the script address, this refuses one without a scheme, a data address, and the empty,
  // null and undefined values a picture may have before it is known.
  it.each([
    ['javascript:alert(1)'],
    ['//elsewhere.example.org/a.jpg'],
    ['data:text/html,x'],
    [''],
    [null],
    [undefined],
  ])('set no background for %j', async (picture) => {
    const { follows, once } = await render(picture);

    for (const style of [follows, once]) {
      // An empty string means that no inline value is set; the size must be missing as well, not
      // just the image.
      expect(style.backgroundImage).toBe('');
      expect(style.backgroundSize).toBe('');
    }
  });

  it('backImg drops the background when the address turns into a refused one', async () => {
    const { fixture, follows } = await render('https://img.example.org/a.jpg');

    fixture.componentInstance.picture.set('javascript:alert(1)');
    await fixture.whenStable();

    expect(follows.backgroundImage).toBe('');
  });

  it('keeps an address with blanks, brackets and quotes inside one url()', async () => {
    // The text contains a bracket, a comma and a second url(, so without quoting it would end the
    // first url() early and load another picture.
    const address = `https://img.example.org/it's "a" b.jpg), url(https://elsewhere.example.org/t.png`;
    const { follows } = await render(address);

    // The pattern spans the whole value, so a second background outside the quotes fails it. The
    // empty array then leaves the capture undefined, which fails the next check instead of
    // throwing here.
    const [, quoted] = /^url\("(.*)"\)$/.exec(follows.backgroundImage) ?? [];
    // Takes the backslash off each escaped character, so \" becomes " again, and the result must
    // equal the address that went in.
    expect(quoted?.replace(/\\(.)/g, '$1')).toBe(address);
  });
});

@Component({
  selector: 'app-focus-host',
  imports: [FocusMe],
  template: `<input aria-label="term" [focusMe]="value()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FocusHost {
  /**
   * Typed unknown so that the tests can pass values that are not booleans.
   */
  readonly value = signal<unknown>(undefined);
}

describe('focusMe', () => {
  async function render(value: unknown) {
    const fixture = TestBed.createComponent(FocusHost);
    const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    return { fixture, field };
  }

  it('focuses the element once the render in which the value is true has finished', async () => {
    const { field } = await render(true);
    expect(document.activeElement).toBe(field);
  });

  // Only the boolean true counts; the text 'true', 1 and an object are truthy and still must not
  // move the focus.
  it.each([['true'], [1], [{}], [false], [undefined]])('leaves the focus alone for %j', async (value) => {
    const { field } = await render(value);
    expect(document.activeElement).not.toBe(field);
  });

  it('focuses again each time the value becomes true anew, not while it stays true', async () => {
    const { fixture, field } = await render(true);
    const { value } = fixture.componentInstance;

    field.blur();
    // The signal already holds true, so setting it again is no change and the blurred field stays
    // blurred.
    value.set(true);
    await fixture.whenStable();
    expect(document.activeElement).not.toBe(field);

    value.set(false);
    // This wait lets the directive see the false. Without it the signal would be back at true
    // before the next render, and there would be no change to react to.
    await fixture.whenStable();
    value.set(true);
    await fixture.whenStable();
    expect(document.activeElement).toBe(field);
  });

  it("hands the focus to an Ionic field's setFocus", async () => {
    const fixture = TestBed.createComponent(FocusHost);
    const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    const setFocus = vi.fn(async () => undefined);
    // Gives the plain input the method an Ionic field has. It has to be there before the first
    // render, when the directive sets the focus.
    Object.assign(field, { setFocus });
    fixture.componentInstance.value.set(true);
    await fixture.whenStable();

    expect(setFocus).toHaveBeenCalledTimes(1);
    // The substitute method focuses nothing, so an unfocused field shows that the native focus was
    // not called as well.
    expect(document.activeElement).not.toBe(field);
  });
});

@Component({
  selector: 'app-stop-host',
  imports: [StopEvent],
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/interactive-supports-focus -->
    <section (click)="reached.push('click')" (keydown)="reached.push('keydown')">
      <button type="button" [stopEvent]="stopped()" (click)="reached.push('button')">Close</button>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StopHost {
  readonly stopped = signal('click');
  /**
   * Records the handlers in the order they ran: 'button' comes from the button itself, 'click' and
   * 'keydown' from the section around it.
   */
  readonly reached: string[] = [];
}

describe('stopEvent', () => {
  it('stops the named event at the element, after its own handlers, and lets other events travel on', async () => {
    const fixture = TestBed.createComponent(StopHost);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;

    button.click();
    // Events built by hand do not bubble by default; without the flag the keydown would never
    // reach the section, stopped or not.
    button.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));

    expect(fixture.componentInstance.reached).toEqual(['button', 'keydown']);
  });

  it('follows a change of the event name', async () => {
    const fixture = TestBed.createComponent(StopHost);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;

    fixture.componentInstance.stopped.set('keydown');
    // The new event name reaches the directive with this render, so the events must come after it.
    await fixture.whenStable();
    button.click();
    button.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));

    // The roles are now swapped: the click travels on to the section and the keydown is held at
    // the button.
    expect(fixture.componentInstance.reached).toEqual(['button', 'click']);
  });
});

@Component({
  selector: 'app-keyboard-host',
  imports: [ShowKeyboard],
  template: `<input aria-label="term" showKeyboard />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class KeyboardHost {}

describe('showKeyboard', () => {
  // Both fakes are set up before the component is created, because the directive acts while its
  // element is being set up.
  function render(platformName: PlatformName, fail = false) {
    const device = new FakeDeviceInfo();
    device.platformName = platformName;
    // The useExisting entry makes the directive and the test share one keyboard, so the count read
    // later is the one the directive raised.
    TestBed.configureTestingModule({
      providers: [
        FakeKeyboard,
        { provide: Keyboard, useExisting: FakeKeyboard },
        { provide: DeviceInfo, useValue: device },
      ],
    });
    const keyboard = TestBed.inject(FakeKeyboard);
    keyboard.fail = fail;
    return { keyboard, fixture: TestBed.createComponent(KeyboardHost) };
  }

  it.each([
    ['Android', 1],
    ['iOS', 0],
    ['browser', 0],
  ] as const)('on %s opens the keyboard %i time(s) when the element is set up', async (platformName, times) => {
    const { keyboard, fixture } = render(platformName);
    await fixture.whenStable();
    expect(keyboard.shown).toBe(times);
  });

  it('logs a keyboard that cannot open, and the screen goes on', async () => {
    // Records the message and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture } = render('Android', true);
    await fixture.whenStable();

    // The failure arrives through a promise and may be logged after the fixture has settled, so
    // the check is repeated until it holds.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Could not open the keyboard', expect.any(Error)));
    expect(fixture.nativeElement.querySelector('input')).not.toBeNull();
    log.mockRestore();
  });
});
