/*
 * Opens a route in a maps service by filling two points into an address pattern from the settings.
 * Both classes build the address with directionsUrl; one hands it to the phone's app launcher, the
 * other checks it and opens it through Browsers.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { Browsers } from './browser';
import type { LatLng } from './map-view';
import { Navigation } from './navigation';
import { isWebAddress } from './web-address';

/** The maps address of a route: the pattern's "{from}" and "{to}" become "lat,lng". */
export function directionsUrl(pattern: string, from: LatLng, to: LatLng): string {
  // The comma is encoded too: lat 1.5 and lng 2 give "1.5%2C2".
  const point = ({ lat, lng }: LatLng) => encodeURIComponent(`${lat},${lng}`);
  // With a string to search for, replace fills only the first occurrence of each placeholder.
  return pattern.replace('{from}', point(from)).replace('{to}', point(to));
}

/** The phone opens the maps address with whichever app handles it. */
@Injectable()
export class AppLauncherNavigation extends Navigation {
  override async route(from: LatLng, to: LatLng): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: directionsUrl(environment.locator.directions, from, to) });
  }
}

@Injectable()
export class BrowserNavigation extends Navigation {
  private readonly browsers = inject(Browsers);
  protected readonly pattern: string = environment.locator.directions;

  override async route(from: LatLng, to: LatLng): Promise<void> {
    const url = directionsUrl(this.pattern, from, to);
    // Thrown before anything opens, so the caller sees a rejected promise.
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    await this.browsers.openSystem(url);
  }
}
