import { Injectable } from '@angular/core';
import { Keyboard } from '../keyboard';

/** Counts the requests to open the keyboard; `fail` makes them reject as an unsupported platform does. */
@Injectable()
export class FakeKeyboard extends Keyboard {
  shown = 0;
  fail = false;

  override async show(): Promise<void> {
    this.shown += 1;
    if (this.fail) throw new Error('Not implemented on this platform');
  }
}
