import { Injectable } from '@angular/core';
import { LatLng, MapMarker, MapOptions, MapRegion, MapView, NativeMap, boundsRegion } from '../map-view';

/** A region given by its corners, as `[south, west, north, east]`. */
export const regionAround = ([south, west, north, east]: readonly [number, number, number, number]): MapRegion =>
  boundsRegion({ lat: south, lng: west }, { lat: north, lng: east });

/**
 * A map in memory. `region` answers `visibleRegion`; with `holdRegions` each answer waits until
 * the test releases it, so overlapping updates can be played.
 */
export class FakeNativeMap implements NativeMap {
  zoom: number;
  center: LatLng;
  touch = false;
  destroyed = false;
  markers: MapMarker[] = [];
  /** Every call in order: "zoom", "center", "touch on", "add 3", "clear", "destroy". */
  readonly calls: string[] = [];
  region: MapRegion = regionAround([-90, -180, 90, 180]);
  holdRegions = false;
  readonly heldRegions: ((region: MapRegion) => void)[] = [];
  private readonly idle: (() => void)[] = [];
  private readonly change: (() => void)[] = [];

  constructor(
    readonly element: HTMLElement,
    options: MapOptions,
  ) {
    this.zoom = options.zoom;
    this.center = options.center;
  }

  async setZoom(zoom: number) {
    this.calls.push('zoom');
    this.zoom = zoom;
  }
  async setCenter(point: LatLng) {
    this.calls.push('center');
    this.center = point;
  }
  async setTouch(enabled: boolean) {
    this.calls.push(enabled ? 'touch on' : 'touch off');
    this.touch = enabled;
  }
  async addMarkers(markers: readonly MapMarker[]) {
    this.calls.push(`add ${markers.length}`);
    await Promise.resolve();
    this.markers.push(...markers);
  }
  async clearMarkers() {
    this.calls.push('clear');
    await Promise.resolve();
    this.markers = [];
  }
  /** Recorded as what it amounts to: a clear, then the markers added. */
  async replaceMarkers(markers: readonly MapMarker[]) {
    await this.clearMarkers();
    await this.addMarkers(markers);
  }
  visibleRegion(): Promise<MapRegion> {
    if (!this.holdRegions) return Promise.resolve(this.region);
    return new Promise((resolve) => this.heldRegions.push(resolve));
  }
  onCameraIdle(listener: () => void) {
    this.idle.push(listener);
  }
  onCameraChange(listener: () => void) {
    this.change.push(listener);
  }
  async destroy() {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  /** Plays the camera coming to rest. */
  rest(): void {
    for (const listener of this.idle) listener();
  }
  /** Plays one camera change. */
  move(): void {
    for (const listener of this.change) listener();
  }
  titles(): string[] {
    return this.markers.map((marker) => marker.title);
  }
}

@Injectable()
export class FakeMapView extends MapView {
  readonly maps: FakeNativeMap[] = [];

  override async create(element: HTMLElement, options: MapOptions): Promise<NativeMap> {
    const map = new FakeNativeMap(element, options);
    this.maps.push(map);
    return map;
  }

  get last(): FakeNativeMap | undefined {
    return this.maps.at(-1);
  }
}
