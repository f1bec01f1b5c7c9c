import { Injectable } from '@angular/core';
import { FullScreenVideo } from '../full-screen-video';

/** Records the addresses it is asked to play; `fail` makes each request reject. */
@Injectable()
export class FakeFullScreenVideo extends FullScreenVideo {
  readonly played: string[] = [];
  fail = false;

  override async play(url: string): Promise<void> {
    this.played.push(url);
    if (this.fail) throw new Error('the player refuses');
  }
}
