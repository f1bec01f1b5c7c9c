/*
 * Asks Capacitor's plugin for the current position and turns a refusal, timeout or failed load
 * into undefined, so callers need no error handling of their own.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from './geolocation';
import type { LatLng } from './map-view';

const POSITION_TIMEOUT_MS = 15_000;

/** Phone and browser share the plugin; in a browser it asks `navigator.geolocation`. */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  override async currentPosition(): Promise<LatLng | undefined> {
    try {
      const { Geolocation: GeolocationPlugin } = await import('@capacitor/geolocation');
      const { coords } = await GeolocationPlugin.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
      const point = { lat: coords.latitude, lng: coords.longitude };
      // `Number.isFinite` is false for NaN and undefined too, so a returned point has two real
      // numbers.
      return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
    } catch (error) {
      console.log('No position', error);
      return undefined;
    }
  }
}
