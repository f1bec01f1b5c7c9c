import { Injectable } from '@angular/core';
import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { environment } from '../environments/environment';
import { LatLng, MapMarker, MapOptions, MapRegion, MapView, NativeMap, boundsRegion } from './map-view';
import { MarkerSet } from './marker-set';

// Copied from the leaflet and leaflet.markercluster packages by the build (angular.json assets).
const LEAFLET_DIR = 'leaflet/';
const SHEETS = ['leaflet.css', 'MarkerCluster.Default.css'];

/** The least width and height of anything a finger taps on the map. */
export const TARGET_SIZE = 44;

/** Pixels within which markers join one cluster: square targets this far apart never overlap. */
export const CLUSTER_RADIUS = Math.ceil(TARGET_SIZE * Math.SQRT2);

// Leaflet's default pin, whose tip is the place, and the package's drawn cluster circle.
const PIN = { width: 25, height: 41, tip: 12 };
const DRAWN_CLUSTER = 40;

let styles: Promise<void> | undefined;

function loadSheet(name: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `${LEAFLET_DIR}${name}`;
    // A sheet that fails to load leaves the map unstyled, not missing.
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
}

/** The maps' style sheets, added to the page with the first map only. */
function loadStyles(): Promise<void> {
  styles ??= Promise.all(SHEETS.map(loadSheet)).then(() => undefined);
  return styles;
}

/** Text nodes only: names and addresses come from the service host. */
export function windowContent(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-window';
  const title = document.createElement('strong');
  title.textContent = marker.title;
  title.style.display = 'block';
  title.style.textAlign = 'center';
  if (marker.titleStyle === 'centred-red') title.style.color = '#c00';
  box.append(title);
  if (marker.snippet) {
    const line = document.createElement('div');
    line.style.textAlign = 'center';
    line.textContent = marker.snippet;
    box.append(line);
  }
  const onTap = marker.onWindowTap;
  if (onTap) {
    box.style.cursor = 'pointer';
    box.setAttribute('role', 'button');
    box.tabIndex = 0;
    box.addEventListener('click', () => onTap());
    box.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') onTap();
    });
  }
  return box;
}

interface ClusterOptions {
  maxClusterRadius: number;
  showCoverageOnHover: boolean;
  clusterLabel: (cluster: { getChildCount(): number }) => string;
  iconCreateFunction: (cluster: { getChildCount(): number }) => L.DivIcon;
}
/** The clustering group as far as used here: the package's own types are written for Leaflet 2. */
interface Clusters extends L.FeatureGroup {
  addLayers(layers: L.Layer[]): this;
  removeLayers(layers: L.Layer[]): this;
}
const Clusters = MarkerClusterGroup as unknown as new (options: ClusterOptions) => Clusters;

const clusterLabel = (cluster: { getChildCount(): number }): string => `${cluster.getChildCount()} places`;

/** Leaflet's default pin and shadow in a box a finger can hit, whose bottom centre is the place. */
class PinIcon extends L.DivIcon {
  constructor(private readonly images: string) {
    super({
      className: 'map-pin',
      iconSize: [TARGET_SIZE, TARGET_SIZE],
      iconAnchor: [TARGET_SIZE / 2, TARGET_SIZE],
      popupAnchor: [1, -34],
      shadowUrl: `${images}marker-shadow.png`,
      shadowSize: [41, 41],
      shadowAnchor: [PIN.tip, PIN.height],
    });
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const box = super.createIcon(old);
    const pin = document.createElement('img');
    pin.src = `${this.images}marker-icon.png`;
    pin.srcset = `${this.images}marker-icon-2x.png 2x`;
    pin.alt = '';
    pin.draggable = false;
    Object.assign(pin.style, {
      position: 'absolute',
      left: `${TARGET_SIZE / 2 - PIN.tip}px`,
      top: `${TARGET_SIZE - PIN.height}px`,
      width: `${PIN.width}px`,
      height: `${PIN.height}px`,
    });
    box.append(pin);
    return box;
  }

  override createShadow(old?: HTMLElement): HTMLElement {
    return L.Icon.prototype.createShadow.call(this, old);
  }
}

/** The package's numbered circle, drawn as ever, inside a clear edge that makes it a full target. */
class ClusterIcon extends L.DivIcon {
  constructor(count: number) {
    const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
    super({
      html: `<div><span>${count}</span></div>`,
      className: `marker-cluster marker-cluster-${size}`,
      iconSize: [TARGET_SIZE, TARGET_SIZE],
    });
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const box = super.createIcon(old);
    // The sheet clips the circle's colour to inside the border.
    Object.assign(box.style, {
      boxSizing: 'border-box',
      border: `${(TARGET_SIZE - DRAWN_CLUSTER) / 2}px solid transparent`,
      borderRadius: '50%',
    });
    return box;
  }
}

/** Markers in view share one numbered marker where they would cover each other; a tap on it zooms in. */
export class LeafletMap implements NativeMap {
  private readonly markers: Clusters;
  private readonly drawn = new MarkerSet<L.Marker>();
  /** The marker each drawn one stands for now: its window shows that one's text and actions. */
  private readonly shown = new WeakMap<L.Marker, MapMarker>();
  private readonly icon = new PinIcon(new URL(`${LEAFLET_DIR}images/`, document.baseURI).href);
  private readonly sized: ResizeObserver;

  constructor(
    private readonly element: HTMLElement,
    private readonly map: L.Map,
  ) {
    L.tileLayer(environment.locator.tiles, { minZoom: 2, maxZoom: 18, tileSize: 256 }).addTo(map);
    this.markers = new Clusters({
      maxClusterRadius: CLUSTER_RADIUS,
      showCoverageOnHover: false,
      clusterLabel,
      iconCreateFunction: (cluster) => new ClusterIcon(cluster.getChildCount()),
    });
    this.markers.addTo(map);
    // The page may lay the map out after it was made: it must learn its size to draw every tile.
    this.sized = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0 && entry.contentRect.height > 0) map.invalidateSize();
    });
    this.sized.observe(element);
  }

  async setZoom(zoom: number): Promise<void> {
    this.map.setZoom(zoom);
  }

  async setCenter(point: LatLng): Promise<void> {
    this.map.panTo([point.lat, point.lng], { animate: false });
  }

  async setTouch(enabled: boolean): Promise<void> {
    const handlers = [this.map.dragging, this.map.touchZoom, this.map.doubleClickZoom, this.map.scrollWheelZoom];
    for (const handler of [...handlers, this.map.boxZoom, this.map.keyboard]) {
      if (enabled) handler.enable();
      else handler.disable();
    }
    // Markers and windows too: a popup over the map gets every tap.
    this.element.style.pointerEvents = enabled ? '' : 'none';
  }

  async addMarkers(markers: readonly MapMarker[]): Promise<void> {
    const layers = markers.map((marker) => this.layerOf(marker));
    this.drawn.record(markers, layers);
    this.markers.addLayers(layers);
  }

  async clearMarkers(): Promise<void> {
    this.drawn.clear();
    this.markers.clearLayers();
  }

  async replaceMarkers(markers: readonly MapMarker[]): Promise<void> {
    const { added, gone, kept } = this.drawn.replace(markers);
    for (const { drawn, marker } of kept) this.shown.set(drawn, marker);
    const fresh = added.map((marker) => this.layerOf(marker));
    this.drawn.record(added, fresh);
    // Taking most markers out one by one costs more than building the clusters again.
    if (gone.length > kept.length) {
      this.markers.clearLayers();
      this.markers.addLayers([...kept.map(({ drawn }) => drawn), ...fresh]);
    } else {
      this.markers.removeLayers(gone);
      this.markers.addLayers(fresh);
    }
  }

  private layerOf(marker: MapMarker): L.Marker {
    const layer = L.marker([marker.position.lat, marker.position.lng], {
      icon: this.icon,
      title: marker.title,
    });
    this.shown.set(layer, marker);
    // The window is made when it opens, from the marker the layer stands for then.
    return layer.bindPopup(() => windowContent(this.shown.get(layer) ?? marker), {
      autoPan: false,
      closeButton: false,
    });
  }

  async visibleRegion(): Promise<MapRegion> {
    const bounds = this.map.getBounds();
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    return boundsRegion({ lat: sw.lat, lng: sw.lng }, { lat: ne.lat, lng: ne.lng });
  }

  onCameraIdle(listener: () => void): void {
    this.map.on('moveend', () => listener());
  }

  onCameraChange(listener: () => void): void {
    this.map.on('move', () => listener());
  }

  async destroy(): Promise<void> {
    this.sized.disconnect();
    this.map.remove();
  }
}

/** A map on the element, once the style sheets are in. */
export function leafletMapOn(element: HTMLElement, options: MapOptions): LeafletMap {
  const map = L.map(element, {
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    attributionControl: false,
    zoomControl: false,
  });
  // The search form lies over the top of the map.
  const zoom = L.control.zoom({ position: 'bottomright' }).addTo(map);
  for (const button of zoom.getContainer()?.querySelectorAll('a') ?? []) {
    Object.assign(button.style, {
      width: `${TARGET_SIZE}px`,
      height: `${TARGET_SIZE}px`,
      lineHeight: `${TARGET_SIZE}px`,
    });
  }
  return new LeafletMap(element, map);
}

async function createLeafletMap(element: HTMLElement, options: MapOptions): Promise<NativeMap> {
  await loadStyles();
  return leafletMapOn(element, options);
}

/** Maps in the page, on the tiles of the settings. */
@Injectable()
export class LeafletMapView extends MapView {
  override create(element: HTMLElement, options: MapOptions): Promise<NativeMap> {
    return createLeafletMap(element, options);
  }
}
