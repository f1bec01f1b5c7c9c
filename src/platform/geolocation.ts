import { Injectable } from '@angular/core';
import type { LatLng } from './map-view';

const POSITION_TIMEOUT_MS = 15_000;

/** The device's position. Bound by `providePlatform()`; phone and browser share the plugin. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorGeolocation() })
export abstract class Geolocation {
  /** Undefined when the user refuses, the device cannot tell or no answer comes in time. */
  abstract currentPosition(): Promise<LatLng | undefined>;
}

/** In a browser the plugin asks `navigator.geolocation`. */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  override async currentPosition(): Promise<LatLng | undefined> {
    try {
      const { Geolocation: GeolocationPlugin } = await import('@capacitor/geolocation');
      const { coords } = await GeolocationPlugin.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
      const point = { lat: coords.latitude, lng: coords.longitude };
      return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
    } catch (error) {
      console.log('No position', error);
      return undefined;
    }
  }
}
