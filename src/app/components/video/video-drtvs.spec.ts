/*
 * Checks the star rating, the end-of-list event and the height matching by drawing them in small
 * host components and reading the resulting DOM. The rating host binds signals both ways, so a
 * test can drive the stars from outside and see taps come back. The list host joins both
 * directives on one section: the last item sends `listRendered` from a timer, the event bubbles to
 * the section, and there it is recorded and also starts the height matching. The tests therefore
 * wait twice, first for the drawing with `whenStable`, then for the timer with `nextTurn`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OnFinishRender, RatingSelection, SetHeight, StarRating } from './video-drtvs';

/**
 * Timers of equal delay fire in the order they were queued, so one the directive queued during
 * rendering has run by the time this promise resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The click handler on the surrounding row counts the taps that bubble out of the stars, which is
 * how the read-only case proves that a tap gets through.
 */
@Component({
  selector: 'app-rating-host',
  imports: [StarRating],
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="row" (click)="rowTaps = rowTaps + 1">
      <app-star-rating
        [(rating)]="rating"
        [max]="max()"
        [disableSelect]="disableSelect()"
        [wrapperClass]="wrapperClass()"
        (onRatingSelected)="selections.push($event)"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RatingHost {
  readonly rating = signal(3);
  /**
   * Undefined goes through the input's `starCount` transform, which turns it into the default of
   * 5.
   */
  readonly max = signal<number | undefined>(undefined);
  readonly disableSelect = signal(false);
  readonly wrapperClass = signal('');
  readonly selections: RatingSelection[] = [];
  /**
   * A plain field is enough here: the tests read it directly and the template never draws it.
   */
  rowTaps = 0;
}

describe('starRating', () => {
  async function render(settings: { rating?: number; max?: number; disableSelect?: boolean; wrapperClass?: string }) {
    const fixture = TestBed.createComponent(RatingHost);
    const host = fixture.componentInstance;
    host.rating.set(settings.rating ?? 3);
    host.max.set(settings.max);
    host.disableSelect.set(settings.disableSelect ?? false);
    host.wrapperClass.set(settings.wrapperClass ?? '');
    await fixture.whenStable();
    return { fixture, host };
  }

  const element = (fixture: ComponentFixture<RatingHost>) => fixture.nativeElement as HTMLElement;
  // The class `star` sits on the button of a selectable star but on the icon itself of a read-only
  // one, so this finds the tappable element in both forms.
  const stars = (fixture: ComponentFixture<RatingHost>) => [...element(fixture).querySelectorAll<HTMLElement>('.star')];
  const drawn = (fixture: ComponentFixture<RatingHost>) =>
    [...element(fixture).querySelectorAll<HTMLIonIconElement>('ion-icon')].map((icon) => icon.name);

  it('bound to 3 draws three filled and two outlined stars', async () => {
    const { fixture } = await render({ rating: 3 });

    expect(drawn(fixture)).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    expect(stars(fixture).map((s) => s.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
  });

  // A rating of 0 leaves each star outlined, so the list of icon names shows the count alone.
  it.each([
    [undefined, 5],
    [3, 3],
    [10, 10],
  ])('with max %j shows %i stars', async (max, count) => {
    const { fixture } = await render({ max, rating: 0 });
    expect(drawn(fixture)).toEqual(Array<string>(count).fill('star-outline'));
  });

  it('a tap on the fifth star sets the bound value to 5, fills all five and reports the rating', async () => {
    const { fixture, host } = await render({ rating: 3 });

    // Index 4 is the fifth star: `select(4)` sets the model to 4 + 1 = 5, which flows back into
    // the host's signal, and then emits the same number.
    stars(fixture)[4]?.click();
    await fixture.whenStable();

    expect(host.rating()).toBe(5);
    expect(drawn(fixture)).toEqual(Array<string>(5).fill('star'));
    expect(host.selections).toEqual([{ rating: 5 }]);
  });

  it('redraws when the bound value changes outside', async () => {
    const { fixture, host } = await render({ rating: 3 });

    // Writing the host's signal stands for a change made by a screen; the stars are derived as
    // index < 1, so only the first stays filled.
    host.rating.set(1);
    await fixture.whenStable();

    expect(drawn(fixture)).toEqual(['star', 'star-outline', 'star-outline', 'star-outline', 'star-outline']);
  });

  it('with disableSelect a tap changes nothing, reports nothing and reaches the row around it', async () => {
    const { fixture, host } = await render({ rating: 3, disableSelect: true });

    expect(element(fixture).querySelector('button')).toBeNull();
    expect(element(fixture).querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('3/5');
    // The star is an icon without a click handler here, so the click only bubbles up to the row,
    // whose counter goes to 1.
    stars(fixture)[4]?.click();
    await fixture.whenStable();

    expect(host.rating()).toBe(3);
    expect(drawn(fixture)).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    expect(host.selections).toEqual([]);
    expect(host.rowTaps).toBe(1);
  });

  // The size comes from the component's own styles: `.popup-rating .star` has two classes and so
  // wins over the plain `.star` rule.
  it.each([
    ['', '20px'],
    ['popup-rating', '30px'],
  ])('with the wrapper class "%s" draws %s stars', async (wrapperClass, size) => {
    const { fixture } = await render({ wrapperClass });

    if (wrapperClass) expect(element(fixture).querySelector('.star-rating')?.classList).toContain(wrapperClass);
    for (const s of stars(fixture)) expect(getComputedStyle(s).fontSize).toBe(size);
  });
});

/**
 * `$last` is bound on each item, so growing the list turns it off on the old last item and on for
 * the new one. The handler stores the text of the event's target, which tells the tests which item
 * sent it.
 */
@Component({
  selector: 'app-list-host',
  imports: [OnFinishRender, SetHeight],
  template: `
    <section setHeight (listRendered)="rendered.push($any($event.target).textContent.trim())">
      <div class="first"></div>
      <ul class="second">
        @for (item of items(); track item) {
          <li [onFinishRender]="$last">{{ item }}</li>
        }
      </ul>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly items = signal<string[]>([]);
  readonly rendered: string[] = [];
}

async function renderList(items: string[]) {
  const fixture = TestBed.createComponent(ListHost);
  fixture.componentInstance.items.set(items);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, element };
}

describe('onFinishRender', () => {
  it('emits listRendered once for a list of one, after that item, at the end of the turn', async () => {
    const { host } = await renderList(['a']);
    // Drawing is finished but the directive's timer has not fired yet, so nothing may be recorded
    // at this point.
    expect(host.rendered).toEqual([]);

    await nextTurn();
    // The second turn gives a wrongly repeated event time to show up.
    await nextTurn();

    expect(host.rendered).toEqual(['a']);
  });

  it.each([
    ['a longer list, from its last item', ['a', 'b', 'c'], ['c']],
    ['no list', [], []],
  ])('emits for %s', async (_, items, rendered) => {
    const { host } = await renderList(items);
    await nextTurn();
    expect(host.rendered).toEqual(rendered);
  });

  it('emits again when a later rendering brings a new last item, and not when the list stays drawn', async () => {
    const { fixture, host } = await renderList(['a', 'b']);
    await nextTurn();

    host.items.set(['a', 'b', 'c', 'd']);
    await fixture.whenStable();
    await nextTurn();
    // An equal list in a new array does notify the signal, but the items are tracked by their
    // text, so the rows and their `$last` values stay and the directive's effect does not run
    // again.
    host.items.set(['a', 'b', 'c', 'd']);
    await fixture.whenStable();
    await nextTurn();

    expect(host.rendered).toEqual(['b', 'd']);
  });

  it('emits only for the last item still drawn when the turn ends', async () => {
    const { fixture, host } = await renderList(['a']);

    host.items.set(['a', 'b']);
    // Draws synchronously while the timer of "a" is still pending. Its `$last` turns false, the
    // effect's cleanup clears that timer, and only the one of "b" is left to fire.
    fixture.detectChanges();
    await nextTurn();

    expect(host.rendered).toEqual(['b']);
  });
});

describe('setHeight', () => {
  const view = document.defaultView!;
  // Taken before a test replaces the width, so that `afterEach` can put the real property back.
  const width = Object.getOwnPropertyDescriptor(view, 'innerWidth');
  const pictures: HTMLImageElement[] = [];

  function windowWidth(px: number) {
    // It must stay configurable, or neither the next call nor the restore could define the
    // property again.
    Object.defineProperty(view, 'innerWidth', { configurable: true, value: px });
  }

  // An image without a source counts as complete, so the directive does not wait for it; one with
  // a source stands for a picture still loading.
  function picture(src: string | undefined): HTMLImageElement {
    const img = document.createElement('img');
    if (src) img.src = src;
    document.body.append(img);
    pictures.push(img);
    return img;
  }

  async function renderContainer(items: string[]) {
    const rendered = await renderList(items);
    const second = rendered.element.querySelector<HTMLElement>('.second')!;
    // Gives the second child a fixed height of 120 independent of layout. The spy has to be in
    // place before the next turn, when `listRendered` leads to the measuring.
    vi.spyOn(second, 'getBoundingClientRect').mockReturnValue({ height: 120 } as DOMRect);
    return { ...rendered, first: rendered.element.querySelector<HTMLElement>('.first')! };
  }

  afterEach(() => {
    if (width) Object.defineProperty(view, 'innerWidth', width);
    // The pictures hang on the body, outside the fixture; one left behind unfinished would keep
    // the height matching of later tests waiting.
    pictures.splice(0).forEach((img) => img.remove());
  });

  // The limit is exclusive: at 767 the directive returns without touching the height, at 768 it
  // copies the 120 px.
  it.each([
    [768, '120px'],
    [1024, '120px'],
    [767, ''],
    [320, ''],
  ])('in a window %i px wide the first child takes the height "%s"', async (px, height) => {
    windowWidth(px);
    picture(undefined);
    const { first } = await renderContainer(['a']);
    await nextTurn();

    expect(first.style.height).toBe(height);
  });

  it('waits for every picture of the page, each counting once', async () => {
    windowWidth(1024);
    const one = picture('http://localhost/one.png');
    const two = picture('http://localhost/two.png');
    const { first } = await renderContainer(['a']);
    await nextTurn();

    one.dispatchEvent(new Event('load'));
    // Each listener is registered with `once`, so this repeat is ignored and the count stays at 1
    // of 2. Counted twice, it would set the height before the second picture was in.
    one.dispatchEvent(new Event('load'));
    expect(first.style.height).toBe('');

    two.dispatchEvent(new Event('load'));
    expect(first.style.height).toBe('120px');
  });

  it('stops waiting for the pictures when the container goes away', async () => {
    windowWidth(1024);
    const one = picture('http://localhost/one.png');
    const { fixture, first } = await renderContainer(['a']);
    await nextTurn();

    // Destroying the container aborts the pending wait, and the abort signal removes the load
    // listeners. The detached `first` can still be read to show that its style was not changed.
    fixture.destroy();
    one.dispatchEvent(new Event('load'));

    expect(first.style.height).toBe('');
  });
});
