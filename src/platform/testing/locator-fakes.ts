/*
 * Fakes for asking where the user is and for handing over a route, both without a device.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '../geolocation';
import type { LatLng } from '../map-view';
import { Navigation } from '../navigation';

/** Answers with `position`; `hold` keeps the answer back until `answer()`. */
@Injectable()
export class FakeGeolocation extends Geolocation {
  position: LatLng | undefined;
  hold = false;
  private waiting: (() => void)[] = [];

  override currentPosition(): Promise<LatLng | undefined> {
    if (!this.hold) return Promise.resolve(this.position);
    // The position is read when the answer is released, so a test can still change it while the
    // request waits.
    return new Promise((resolve) => this.waiting.push(() => resolve(this.position)));
  }

  answer(): void {
    // Emptying the list first means a request is answered once, and later ones wait for the next
    // call.
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** Records every route handed over. */
@Injectable()
export class FakeNavigation extends Navigation {
  readonly routes: { from: LatLng; to: LatLng }[] = [];

  override async route(from: LatLng, to: LatLng): Promise<void> {
    this.routes.push({ from, to });
  }
}
