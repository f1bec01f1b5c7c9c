import { Injectable } from '@angular/core';
import { GoogleMap, type LatLngBounds } from '@capacitor/google-maps';
import { environment } from '../environments/environment';
import { LatLng, MapMarker, MapOptions, MapRegion, MapView, NativeMap, boundsRegion } from './map-view';
import { MarkerSet } from './marker-set';

const RED = { r: 255, g: 0, b: 0, a: 1 };

let made = 0;

function regionOf(bounds: LatLngBounds): MapRegion {
  return boundsRegion(bounds.southwest, bounds.northeast);
}

/**
 * The plugin draws the map under the web view, so everything between the element and the page
 * root must let it show through while the map lives.
 */
function seeThrough(element: HTMLElement): () => void {
  const changed: [HTMLElement, string, string][] = [];
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    for (const name of ['background', '--background']) {
      changed.push([at, name, at.style.getPropertyValue(name)]);
      at.style.setProperty(name, 'transparent');
    }
  }
  return () => {
    for (const [at, name, value] of changed) at.style.setProperty(name, value);
  };
}

type CameraConfig = Parameters<GoogleMap['setCamera']>[0];
/** What the plugin's camera events carry. */
type CameraEvent = Parameters<Parameters<GoogleMap['setOnCameraIdleListener']>[0] & object>[0];

/** How long a tapped marker's camera is held before camera events count again. */
const HOLD_MS = 2000;
/** Zoom levels a tap on a cluster goes in. */
const CLUSTER_ZOOM_STEP = 2;

const sameCamera = (a: CameraConfig, b: CameraEvent): boolean =>
  Math.abs((a.coordinate?.lat ?? NaN) - b.latitude) < 1e-6 &&
  Math.abs((a.coordinate?.lng ?? NaN) - b.longitude) < 1e-6 &&
  Math.abs((a.zoom ?? NaN) - b.zoom) < 1e-3;

/**
 * The plugin's map. Its camera events carry the bounds, so an update asks the bridge for them
 * only before the first event. It has no title styles: the "My location" marker gets a red pin.
 *
 * The plugin lets the map's library answer a marker tap too, which moves the camera onto the
 * marker: the camera goes straight back to where it rested, and the camera events of that
 * detour reach no listener, since a redraw would close the window that just opened.
 */
export class GoogleNativeMap implements NativeMap {
  private readonly windowTaps = new Map<string, () => void>();
  private readonly idleListeners: (() => void)[] = [];
  private readonly changeListeners: (() => void)[] = [];
  private readonly drawn = new MarkerSet<string>();
  private bounds: LatLngBounds | undefined;
  /** Where the camera last came to rest. */
  private camera: CameraConfig;
  private held: { camera: CameraConfig; skipped: (() => void)[]; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private readonly map: GoogleMap,
    private readonly restore: () => void,
    options: MapOptions,
  ) {
    this.camera = { coordinate: options.center, zoom: options.zoom };
    void map.setOnInfoWindowClickListener(({ markerId }) => this.windowTaps.get(markerId)?.());
    void map.setOnMarkerClickListener(() => void this.holdCamera());
    void map.setOnClusterClickListener(
      ({ latitude, longitude }) => void this.zoomInto({ lat: latitude, lng: longitude }),
    );
    void map.setOnCameraIdleListener((event) => this.cameraMoved(event, this.idleListeners));
    void map.setOnBoundsChangedListener((event) => this.cameraMoved(event, this.changeListeners));
  }

  async setZoom(zoom: number): Promise<void> {
    await this.map.setCamera({ zoom, animate: false });
  }

  async setCenter(point: LatLng): Promise<void> {
    await this.map.setCamera({ coordinate: point, animate: false });
  }

  async setTouch(enabled: boolean): Promise<void> {
    await (enabled ? this.map.enableTouch() : this.map.disableTouch());
  }

  async addMarkers(markers: readonly MapMarker[]): Promise<void> {
    if (markers.length === 0) return;
    const ids = await this.map.addMarkers(
      markers.map((marker) => ({
        coordinate: marker.position,
        title: marker.title,
        ...(marker.snippet ? { snippet: marker.snippet } : {}),
        ...(marker.titleStyle === 'centred-red' ? { tintColor: RED } : {}),
      })),
    );
    ids.forEach((id, i) => this.answerWindow(id, markers[i]));
    this.drawn.record(markers, ids);
  }

  async clearMarkers(): Promise<void> {
    const ids = this.drawn.clear();
    this.windowTaps.clear();
    if (ids.length > 0) await this.map.removeMarkers(ids);
  }

  // Markers that stay keep their open window, and the bridge carries only the change.
  async replaceMarkers(markers: readonly MapMarker[]): Promise<void> {
    const { added, gone, kept } = this.drawn.replace(markers);
    for (const id of gone) this.windowTaps.delete(id);
    for (const { drawn, marker } of kept) this.answerWindow(drawn, marker);
    if (gone.length > 0) await this.map.removeMarkers(gone);
    await this.addMarkers(added);
  }

  async visibleRegion(): Promise<MapRegion> {
    return regionOf(this.bounds ?? (await this.map.getMapBounds()));
  }

  onCameraIdle(listener: () => void): void {
    this.idleListeners.push(listener);
  }

  // Android sends no event per camera change: its bounds-changed event comes when the camera rests.
  onCameraChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  async destroy(): Promise<void> {
    if (this.held) clearTimeout(this.held.timer);
    this.held = undefined;
    try {
      await this.map.destroy();
    } finally {
      this.restore();
    }
  }

  private answerWindow(id: string, marker: MapMarker | undefined): void {
    const onTap = marker?.onWindowTap;
    if (onTap) this.windowTaps.set(id, onTap);
    else this.windowTaps.delete(id);
  }

  private cameraMoved(event: CameraEvent, listeners: readonly (() => void)[]): void {
    const held = this.held;
    if (held) {
      if (!sameCamera(held.camera, event)) {
        // Counted once the hold ends, in case the user moved the map meanwhile.
        this.bounds = event.bounds;
        held.skipped.push(...listeners);
        return;
      }
      this.endHold(false);
    }
    this.bounds = event.bounds;
    this.camera = {
      coordinate: { lat: event.latitude, lng: event.longitude },
      zoom: event.zoom,
      bearing: event.bearing,
      angle: event.tilt,
    };
    for (const listener of listeners) listener();
  }

  private async holdCamera(): Promise<void> {
    const camera = this.held?.camera ?? this.camera;
    if (this.held) clearTimeout(this.held.timer);
    this.held = { camera, skipped: [], timer: setTimeout(() => this.endHold(true), HOLD_MS) };
    try {
      await this.map.setCamera({ ...camera, animate: false });
    } catch (error) {
      console.log('Could not keep the map still', error);
      this.endHold(true);
    }
  }

  /** Ends the hold; when the camera did not come back, the skipped listeners run once. */
  private endHold(runSkipped: boolean): void {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    clearTimeout(held.timer);
    if (runSkipped) for (const listener of new Set(held.skipped)) listener();
  }

  private async zoomInto(point: LatLng): Promise<void> {
    try {
      await this.map.setCamera({
        coordinate: point,
        zoom: (this.camera.zoom ?? 10) + CLUSTER_ZOOM_STEP,
        animate: true,
      });
    } catch (error) {
      console.log('Could not open the cluster', error);
    }
  }
}

async function createGoogleMap(element: HTMLElement, options: MapOptions): Promise<NativeMap> {
  // iOS draws the map into the plugin's own element (registered when the plugin loads), not any element.
  const host = document.createElement('capacitor-google-map');
  host.style.cssText = 'display: block; position: absolute; inset: 0;';
  element.append(host);
  const restore = seeThrough(host);
  const undo = () => {
    restore();
    host.remove();
  };
  try {
    made += 1;
    const map = await GoogleMap.create({
      id: `tvl-map-${made}`,
      element: host,
      apiKey: environment.keys.mapsApiKey,
      config: { center: options.center, zoom: options.zoom },
    });
    // Places close together share one marker with their count until the camera comes closer.
    await map.enableClustering().catch((error: unknown) => console.log('The map draws every marker alone', error));
    return new GoogleNativeMap(map, undo, options);
  } catch (error) {
    undo();
    throw error;
  }
}

/** The phone's maps, drawn by the plugin under the web view. */
@Injectable()
export class GoogleMapView extends MapView {
  override create(element: HTMLElement, options: MapOptions): Promise<NativeMap> {
    return createGoogleMap(element, options);
  }
}
