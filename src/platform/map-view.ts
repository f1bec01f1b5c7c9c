import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The part of the world a map shows. */
export interface MapRegion {
  contains(point: LatLng): boolean;
}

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
  visibleRegion(): Promise<MapRegion>;
  /** The camera came to rest. */
  onCameraIdle(listener: () => void): void;
  /** The camera changed. */
  onCameraChange(listener: () => void): void;
  destroy(): Promise<void>;
}

/** Makes maps; each resolves once it is ready. Bound by `providePlatform()`; the default picks the same way. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new GoogleMapView() : new LeafletMapView()),
})
export abstract class MapView {
  abstract create(element: HTMLElement, options: MapOptions): Promise<NativeMap>;
}

/**
 * The region between two corners, tested in the app rather than by the map: one bridge call
 * per point would cost thousands per camera event. A west corner east of the east corner
 * means the region spans the antimeridian.
 */
export function boundsRegion(southwest: LatLng, northeast: LatLng): MapRegion {
  let span = northeast.lng - southwest.lng;
  if (span < 0) span += 360;
  const inLng = (lng: number): boolean => span >= 360 || (((lng - southwest.lng) % 360) + 360) % 360 <= span;
  return {
    contains: ({ lat, lng }) => lat >= southwest.lat && lat <= northeast.lat && inLng(lng),
  };
}

// The map libraries load with the first map, never with the app's first screen.
@Injectable()
export class GoogleMapView extends MapView {
  override async create(element: HTMLElement, options: MapOptions): Promise<NativeMap> {
    const { createGoogleMap } = await import('./map-view-google');
    return createGoogleMap(element, options);
  }
}

@Injectable()
export class LeafletMapView extends MapView {
  override async create(element: HTMLElement, options: MapOptions): Promise<NativeMap> {
    const { createLeafletMap } = await import('./map-view-leaflet');
    return createLeafletMap(element, options);
  }
}
