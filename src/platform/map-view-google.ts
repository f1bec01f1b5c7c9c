import { Injectable } from '@angular/core';
import { GoogleMap, type LatLngBounds } from '@capacitor/google-maps';
import { environment } from '../environments/environment';
import { LatLng, MapMarker, MapOptions, MapRegion, MapView, NativeMap, boundsRegion } from './map-view';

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

/**
 * The plugin's map. Its camera events carry the bounds, so an update asks the bridge for them
 * only before the first event. It has no title styles: the "My location" marker gets a red pin.
 */
class GoogleNativeMap implements NativeMap {
  private readonly windowTaps = new Map<string, () => void>();
  private markerIds: string[] = [];
  private bounds: LatLngBounds | undefined;

  constructor(
    private readonly map: GoogleMap,
    private readonly restore: () => void,
  ) {
    void map.setOnInfoWindowClickListener(({ markerId }) => this.windowTaps.get(markerId)?.());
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
    ids.forEach((id, i) => {
      const onTap = markers[i]?.onWindowTap;
      if (onTap) this.windowTaps.set(id, onTap);
    });
    this.markerIds.push(...ids);
  }

  async clearMarkers(): Promise<void> {
    const ids = this.markerIds;
    this.markerIds = [];
    this.windowTaps.clear();
    if (ids.length > 0) await this.map.removeMarkers(ids);
  }

  async visibleRegion(): Promise<MapRegion> {
    return regionOf(this.bounds ?? (await this.map.getMapBounds()));
  }

  onCameraIdle(listener: () => void): void {
    void this.map.setOnCameraIdleListener(({ bounds }) => {
      this.bounds = bounds;
      listener();
    });
  }

  // Android sends no event per camera change: its bounds-changed event comes when the camera rests.
  onCameraChange(listener: () => void): void {
    void this.map.setOnBoundsChangedListener(({ bounds }) => {
      this.bounds = bounds;
      listener();
    });
  }

  async destroy(): Promise<void> {
    try {
      await this.map.destroy();
    } finally {
      this.restore();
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
    return new GoogleNativeMap(map, undo);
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
