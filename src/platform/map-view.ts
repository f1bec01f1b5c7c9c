import type { LatLng, MapRegion } from './bounds-region';

export type { LatLng, MapRegion } from './bounds-region';
export { boundsRegion } from './bounds-region';

/** "centred-red" marks the user's own position. */
export type TitleStyle = 'centred' | 'centred-red';

export interface MapMarker {
  readonly position: LatLng;
  readonly title: string;
  /** The information window's second line. */
  readonly snippet?: string;
  readonly titleStyle: TitleStyle;
  /** A tap on the marker's open information window. */
  readonly onWindowTap?: () => void;
}

export interface MapOptions {
  readonly center: LatLng;
  readonly zoom: number;
}

/** One map drawn on a page element. A tap on a marker opens its information window. */
export interface NativeMap {
  setZoom(zoom: number): Promise<void>;
  setCenter(point: LatLng): Promise<void>;
  /** Whether the map answers the user's taps and gestures. */
  setTouch(enabled: boolean): Promise<void>;
  addMarkers(markers: readonly MapMarker[]): Promise<void>;
  clearMarkers(): Promise<void>;
  /** Draws exactly these markers in place of all drawn ones; markers that stay are not drawn again. */
  replaceMarkers(markers: readonly MapMarker[]): Promise<void>;
  visibleRegion(): Promise<MapRegion>;
  /** The camera came to rest. */
  onCameraIdle(listener: () => void): void;
  /** The camera changed. */
  onCameraChange(listener: () => void): void;
  destroy(): Promise<void>;
}

/**
 * Makes maps; each resolves once it is ready.
 * Bound by `providePlatform()`; the map library loads with the first map.
 */
export abstract class MapView {
  abstract create(element: HTMLElement, options: MapOptions): Promise<NativeMap>;
}
