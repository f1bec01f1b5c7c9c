import { Injectable, signal } from '@angular/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import { Keyboard } from './keyboard';

@Injectable()
export class CapacitorKeyboard extends Keyboard {
  override async show(): Promise<void> {
    await KeyboardPlugin.show();
  }
}

/** A browser opens its keyboard itself when a field takes the focus: the requests are only counted. */
@Injectable()
export class WebKeyboard extends Keyboard {
  readonly shown = signal(0);

  override async show(): Promise<void> {
    this.shown.update((n) => n + 1);
  }
}
