import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { IonIconElement } from '../ion-icon-element';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/** What `onRatingSelected` receives. */
export interface RatingSelection {
  readonly rating: number;
}

const DEFAULT_MAX = 5;

function starCount(value: number | string | null | undefined): number {
  const count = Math.floor(Number(value ?? DEFAULT_MAX));
  return Number.isFinite(count) && count >= 0 ? count : DEFAULT_MAX;
}

/**
 * A row of `max` stars, the first `rating` of them filled; a tap on a star takes its rating unless
 * `disableSelect`. Read-only stars are no buttons, so a tap goes to the row that holds them.
 */
@Component({
  selector: 'app-star-rating',
  imports: [IonIconElement],
  template: `
    @if (disableSelect()) {
      <span class="star-rating" [class]="wrapperClass()" role="img" [attr.aria-label]="rating() + '/' + max()">
        @for (filled of stars(); track $index) {
          <ion-icon class="star" [class.filled]="filled" [name]="filled ? 'star' : 'star-outline'" aria-hidden="true" />
        }
      </span>
    } @else {
      <span class="star-rating" [class]="wrapperClass()" role="group">
        @for (filled of stars(); track $index) {
          <button
            type="button"
            class="star"
            [class.filled]="filled"
            [attr.aria-label]="$index + 1 + '/' + max()"
            [attr.aria-pressed]="filled"
            (click)="select($index)"
          >
            <ion-icon [name]="filled ? 'star' : 'star-outline'" aria-hidden="true" />
          </button>
        }
      </span>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      vertical-align: middle;
    }
    .star-rating {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      color: var(--ion-color-energized, #f7941e);
      line-height: 1;
    }
    .star {
      display: inline-flex;
      font-size: 20px;
    }
    .popup-rating .star {
      font-size: 30px;
    }
    button.star {
      justify-content: center;
      align-items: center;
      min-width: 44px;
      min-height: 44px;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarRating {
  readonly rating = model(0);
  readonly wrapperClass = input('');
  readonly max = input(DEFAULT_MAX, { transform: starCount });
  readonly disableSelect = input(false, { transform: booleanAttribute });
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the screens bind
  readonly onRatingSelected = output<RatingSelection>();

  protected readonly stars = computed(() => {
    const rating = this.rating();
    return Array.from({ length: this.max() }, (_, i) => i < rating);
  });

  constructor() {
    addIcons({ star, starOutline });
  }

  protected select(index: number): void {
    if (this.disableSelect()) return;
    const rating = index + 1;
    this.rating.set(rating);
    this.onRatingSelected.emit({ rating });
  }
}

/**
 * `[onFinishRender]="$last"` on the repeated item of a list: when the item becomes the last one, a
 * bubbling `listRendered` event leaves it once the current turn is over.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the layouts' attribute name
@Directive({ selector: '[onFinishRender]' })
export class OnFinishRender {
  readonly onFinishRender = input.required<boolean>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect((onCleanup) => {
      if (!this.onFinishRender()) return;
      const timer = setTimeout(() => element.dispatchEvent(new CustomEvent('listRendered', { bubbles: true })));
      onCleanup(() => clearTimeout(timer));
    });
  }
}

/** Below this window width the two children stack, so their heights are left alone. */
const MIN_WIDTH = 767;

/**
 * On each `listRendered` that reaches the container, once every picture of the page has loaded,
 * its first child takes the height of its second; only in windows wider than 767 px.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the layouts' attribute name
@Directive({ selector: '[setHeight]', host: { '(listRendered)': 'evenOutWhenLoaded()' } })
export class SetHeight {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly waits = new Set<AbortController>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.waits.forEach((wait) => wait.abort()));
  }

  protected evenOutWhenLoaded(): void {
    const loading = [...this.document.images].filter((picture) => !picture.complete);
    if (loading.length === 0) return this.evenOut();
    let left = loading.length;
    const wait = new AbortController();
    this.waits.add(wait);
    const loaded = () => {
      left -= 1;
      if (left > 0) return;
      wait.abort();
      this.waits.delete(wait);
      this.evenOut();
    };
    for (const picture of loading) picture.addEventListener('load', loaded, { once: true, signal: wait.signal });
  }

  private evenOut(): void {
    const view = this.document.defaultView;
    if (!view || view.innerWidth <= MIN_WIDTH) return;
    const [first, second] = this.element.children;
    if (!(first instanceof HTMLElement) || !second) return;
    first.style.height = `${second.getBoundingClientRect().height}px`;
  }
}
