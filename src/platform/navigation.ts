import type { LatLng } from './map-view';

/** Hands a route to the navigation app. Bound by `providePlatform()`; its code loads with the first route. */
export abstract class Navigation {
  abstract route(from: LatLng, to: LatLng): Promise<void>;
}
