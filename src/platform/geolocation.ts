import type { LatLng } from './map-view';

/** The device's position. Bound by `providePlatform()`; its code loads with the first request. */
export abstract class Geolocation {
  /** Undefined when the user refuses, the device cannot tell or no answer comes in time. */
  abstract currentPosition(): Promise<LatLng | undefined>;
}
