import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { environment } from '../../../environments/environment';
import { DeviceInfo } from '../../../platform/device-info';
import { Geolocation } from '../../../platform/geolocation';
import { LatLng, MapMarker, MapRegion, MapView, NativeMap } from '../../../platform/map-view';
import { Navigation } from '../../../platform/navigation';
import { AppEvents } from '../services/app-events';
import { MENU_MODAL_CLOSE, MENU_MODAL_OPEN } from '../services/menu-events';
import { PopupService } from '../services/popup';
import { DirectionsConfirm } from './directions-confirm';
import type { PlaceEntry } from './place-entry';
import { placesInRegion, pointOf, sameSelection } from './region-selection';

const ZOOM = 10;

/**
 * The locator's map: made once when the screen's list first arrives, it draws markers only for
 * the places in view and redraws only when that set changes.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the layouts' attribute name
@Directive({ selector: '[googleMap]' })
export class GoogleMap {
  /** The screen's place list. */
  readonly data = input<readonly PlaceEntry[] | undefined>(undefined, { alias: 'googleMap' });

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly maps = inject(MapView);
  private readonly geolocation = inject(Geolocation);
  private readonly navigation = inject(Navigation);
  private readonly device = inject(DeviceInfo);
  private readonly popups = inject(PopupService);
  private readonly defaultPoint: LatLng = environment.locator.defaultPoint;

  private map: NativeMap | undefined;
  private started = false;
  private destroyed = false;
  /** A menu modal is open over the screen; kept also before the map exists. */
  private modalOpen = false;
  /** The directions question is showing. */
  private asking = false;
  /** The places whose markers are on the map. */
  private drawn: readonly PlaceEntry[] = [];
  /**
   * Number of the latest region query. Together with newestAnswered it lets a late answer to an
   * older query be dropped.
   */
  private asked = 0;
  private newestAnswered = 0;
  /**
   * The region the next queued redraw will use; it is defined only while that redraw is queued and
   * has not started.
   */
  private waiting: MapRegion | undefined;
  /**
   * Tail of the marker queue. It never rejects, so a failed step cannot block the ones behind it.
   */
  private markerWork: Promise<void> = Promise.resolve();

  constructor() {
    effect(() => {
      if (this.data() === undefined || this.started) return;
      this.started = true;
      untracked(() => void this.create());
    });

    const events = inject(AppEvents);
    events
      .on(MENU_MODAL_OPEN)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.modalOpen = true;
        void this.applyTouch();
      });
    events
      .on(MENU_MODAL_CLOSE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.modalOpen = false;
        void this.applyTouch();
      });

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      const map = this.map;
      this.map = undefined;
      if (map) void this.remove(map);
    });
  }

  /** Centres the map on a point; the camera event that follows redraws the markers. */
  setCenter(point: LatLng): void {
    void this.map?.setCenter(point).catch((error: unknown) => console.log('Could not move the map', error));
  }

  private async create(): Promise<void> {
    let map: NativeMap;
    try {
      map = await this.maps.create(this.element, { center: this.defaultPoint, zoom: ZOOM });
    } catch (error) {
      console.log('Could not make the map', error);
      return;
    }
    if (this.destroyed) {
      await this.remove(map);
      return;
    }
    this.map = map;
    try {
      await map.setZoom(ZOOM);
      await map.setTouch(this.takesTaps());
      await map.setCenter(this.defaultPoint);
    } catch (error) {
      console.log('Could not set the map up', error);
    }
    const update = () => void this.regionChanged(map);
    // iOS reports each change while the camera moves: there only the rest is worth a redraw.
    if (this.device.platformName === 'iOS') map.onCameraIdle(update);
    else map.onCameraChange(update);
    // The first view counts as the camera's first rest; the position's marker comes after its markers.
    void this.showPosition(map, this.regionChanged(map));
  }

  private async showPosition(map: NativeMap, firstDraw: Promise<void>): Promise<void> {
    // Locating and the first draw run side by side. Without a position, or once the map has been
    // removed, there is nothing to mark.
    const [position] = await Promise.all([this.geolocation.currentPosition(), firstDraw]);
    if (!position || this.map !== map) return;
    // Going through the queue keeps this marker from landing between the clearing and the adding
    // of a redraw.
    await this.queue(async () => {
      try {
        await map.addMarkers([{ position, title: 'My location', titleStyle: 'centred-red' }]);
        await map.setCenter(position);
      } catch (error) {
        console.log('Could not show the position', error);
      }
    });
  }

  /** Marker changes run one at a time, in the order asked. */
  private queue(step: () => Promise<void>): Promise<void> {
    // The caller gets the step's own promise, failure included, while the stored tail swallows the
    // failure.
    const done = this.markerWork.then(step);
    this.markerWork = done.catch(() => undefined);
    return done;
  }

  /**
   * Camera events come faster than markers are drawn: one redraw runs at a time, and of the
   * regions that arrive meanwhile only the newest waits for it.
   */
  private async regionChanged(map: NativeMap): Promise<void> {
    // The number is taken before the await, so it records the order of asking, not of answering.
    const asked = ++this.asked;
    let region: MapRegion;
    try {
      region = await map.visibleRegion();
    } catch (error) {
      console.log('The map did not tell its region', error);
      return;
    }
    // Say queries 1 and 2 are out and 2 answers first: newestAnswered becomes 2, and the answer to
    // 1 is dropped because 1 < 2.
    if (asked < this.newestAnswered) return;
    this.newestAnswered = asked;
    // A step that is queued but not started reads the waiting region only when it runs, so
    // replacing the region is enough and no second step is needed.
    const queued = this.waiting !== undefined;
    this.waiting = region;
    if (queued) return;
    await this.queue(async () => {
      const next = this.waiting;
      // Emptied before drawing starts, so a region that arrives during the redraw queues a new
      // step instead of being taken for one already queued.
      this.waiting = undefined;
      if (next && this.map === map) await this.redraw(map, next);
    });
  }

  private async redraw(map: NativeMap, region: MapRegion): Promise<void> {
    const selection = placesInRegion(this.data() ?? [], region);
    if (sameSelection(selection, this.drawn)) return;
    this.drawn = selection;
    try {
      await map.replaceMarkers(selection.map((place) => this.markerOf(map, place)));
    } catch (error) {
      console.log('Could not draw the markers', error);
    }
  }

  /** The marker of each place, made once per map: a redraw at thousands of places makes no new ones. */
  private readonly markers = new WeakMap<PlaceEntry, MapMarker>();

  private markerOf(map: NativeMap, place: PlaceEntry): MapMarker {
    let marker = this.markers.get(place);
    if (!marker) {
      marker = this.newMarker(map, place);
      this.markers.set(place, marker);
    }
    return marker;
  }

  private newMarker(map: NativeMap, place: PlaceEntry): MapMarker {
    return {
      position: pointOf(place),
      title: place.Name,
      snippet: place.Url,
      titleStyle: 'centred',
      onWindowTap: () => void this.offerDirections(map, place.Name, pointOf(place)),
    };
  }

  private async offerDirections(map: NativeMap, title: string, to: LatLng): Promise<void> {
    this.asking = true;
    await this.applyTouch();
    try {
      const confirmed = await this.popups.show<boolean>({
        title: 'Quazelmoor',
        body: DirectionsConfirm,
        componentInputs: { text: `Do you want directions to ${title}?` },
        buttons: [
          { text: 'Cancel', onTap: () => false },
          { text: 'OK', type: 'positive', onTap: () => true },
        ],
      });
      if (confirmed && this.map === map) await this.navigation.route(this.defaultPoint, to);
    } catch (error) {
      console.log('Could not hand the route over', error);
    } finally {
      this.asking = false;
      await this.applyTouch();
    }
  }

  private takesTaps(): boolean {
    return !this.modalOpen && !this.asking;
  }

  private async applyTouch(): Promise<void> {
    try {
      await this.map?.setTouch(this.takesTaps());
    } catch (error) {
      console.log('Could not change the map taking taps', error);
    }
  }

  private async remove(map: NativeMap): Promise<void> {
    try {
      await map.setTouch(false);
      await map.destroy();
    } catch (error) {
      console.log('Could not remove the map', error);
    }
  }
}
