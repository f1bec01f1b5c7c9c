/* eslint-disable @angular-eslint/directive-selector -- the layouts use these attribute names without a prefix */
import {
  Directive,
  ElementRef,
  OnInit,
  Renderer2,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { DeviceInfo } from '../../platform/device-info';
import { Keyboard } from '../../platform/keyboard';
import { isAllowedImageUrl } from '../image-url';

// Escaped so that an address stays one unquoted url(): blanks, brackets, quotes and backslashes.
const URL_SPECIALS = /[\s()'"\\]/g;

/** The background-image value for an allowed address; null for any other. */
function cssUrl(url: unknown): string | null {
  if (!isAllowedImageUrl(url)) return null;
  const escaped = url.trim().replace(URL_SPECIALS, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url(${escaped})`;
}

const coverHost = {
  '[style.background-image]': 'background()',
  '[style.background-size]': "background() ? 'cover' : null",
};

/** `[backImg]="address"`: the element's cover background, following every change of the address. */
@Directive({ selector: '[backImg]', host: coverHost })
export class BackImg {
  readonly backImg = input<string | null | undefined>();
  protected readonly background = computed(() => cssUrl(this.backImg()));
}

/** `[backImgTwo]="address"`: the element's cover background, taken once when the element is set up. */
@Directive({ selector: '[backImgTwo]', host: coverHost })
export class BackImgTwo implements OnInit {
  readonly backImgTwo = input<string | null | undefined>();
  protected readonly background = signal<string | null>(null);

  ngOnInit(): void {
    this.background.set(cssUrl(this.backImgTwo()));
  }
}

interface IonicField {
  setFocus?: () => Promise<void>;
}

/** `[focusMe]="value"`: the element takes the focus after the render in which the value becomes exactly true. */
@Directive({ selector: '[focusMe]' })
export class FocusMe {
  readonly focusMe = input<unknown>();

  constructor() {
    const element = inject<ElementRef<HTMLElement & IonicField>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      if (this.focusMe() !== true) return;
      // Ionic's fields hand the focus to the input inside them.
      if (typeof element.setFocus === 'function') void element.setFocus();
      else element.focus();
    });
  }
}

/** `stopEvent="click"`: that event goes no further up the page than this element. */
@Directive({ selector: '[stopEvent]' })
export class StopEvent {
  readonly stopEvent = input.required<string>();

  constructor() {
    const renderer = inject(Renderer2);
    const element = inject(ElementRef).nativeElement as HTMLElement;
    effect((onCleanup) => {
      const name = this.stopEvent();
      if (!name) return;
      onCleanup(renderer.listen(element, name, (event: Event) => event.stopPropagation()));
    });
  }
}

/** `showKeyboard`: on Android the on-screen keyboard opens when the element is set up. */
@Directive({ selector: '[showKeyboard]' })
export class ShowKeyboard {
  private readonly device = inject(DeviceInfo);
  private readonly keyboard = inject(Keyboard);

  constructor() {
    if (this.device.platformName !== 'Android') return;
    this.keyboard.show().catch((error: unknown) => console.log('Could not open the keyboard', error));
  }
}
