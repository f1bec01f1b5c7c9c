/*
 * Drives `GoogleNativeMap` through a fake plugin map that stores the listeners it registers and
 * records camera moves and marker calls. Tests emit plugin events by hand and then look at what
 * went back over the bridge and how often the change listener ran. Much of this concerns the hold
 * after a marker tap, where camera events are put aside until the camera returns or the hold runs
 * out.
 */
import type { GoogleMap } from '@capacitor/google-maps';
import { GoogleNativeMap } from './map-view-google';

type Listener = (data: never) => void;
type CameraConfig = Parameters<GoogleMap['setCamera']>[0];

/** The plugin's map as far as the port uses it: listeners kept by name, camera moves recorded. */
class FakePluginMap {
  readonly listeners = new Map<string, Listener>();
  readonly cameras: CameraConfig[] = [];
  readonly removed: string[][] = [];
  failCamera = false;

  constructor() {
    // `GoogleNativeMap` registers these five listeners in its constructor, so they must exist
    // before it is built. The async bodies have no await, so each listener is stored by the time
    // the call returns.
    for (const name of [
      'setOnInfoWindowClickListener',
      'setOnMarkerClickListener',
      'setOnClusterClickListener',
      'setOnCameraIdleListener',
      'setOnBoundsChangedListener',
    ]) {
      (this as unknown as Record<string, unknown>)[name] = async (listener: Listener) => {
        this.listeners.set(name, listener);
      };
    }
  }

  async setCamera(camera: CameraConfig): Promise<void> {
    if (this.failCamera) throw new Error('no bridge');
    this.cameras.push(camera);
  }
  /**
   * Ids keep counting across calls: two markers get m0 and m1, and one added later gets m2.
   */
  private made = 0;
  readonly added: string[][] = [];
  async addMarkers(markers: { title: string }[]): Promise<string[]> {
    this.added.push(markers.map((marker) => marker.title));
    return markers.map(() => `m${this.made++}`);
  }
  async removeMarkers(ids: string[]): Promise<void> {
    this.removed.push(ids);
  }
  async destroy(): Promise<void> {}

  emit(name: string, data: unknown): void {
    this.listeners.get(name)!(data as never);
  }
  /** The camera came to rest at a point and zoom; the plugin sends both events then. */
  rest(lat: number, lng: number, zoom = 10): void {
    const event = {
      mapId: 'm',
      bounds: { southwest: { lat: lat - 0.2, lng: lng - 0.2 }, northeast: { lat: lat + 0.2, lng: lng + 0.2 } },
      bearing: 0,
      tilt: 0,
      latitude: lat,
      longitude: lng,
      zoom,
    };
    // The order matters after a tap: the idle event at the held camera ends the hold, so the
    // bounds event that follows reaches the change listener.
    this.emit('setOnCameraIdleListener', event);
    this.emit('setOnBoundsChangedListener', event);
  }
  tapMarker(): void {
    this.emit('setOnMarkerClickListener', { mapId: 'm', markerId: 'm0', latitude: 36.3, longitude: -86.8 });
  }
}

/**
 * A real timer fires after the pending promise steps, so the camera call started by a tap has
 * finished or failed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const plugin = new FakePluginMap();
  const map = new GoogleNativeMap(plugin as unknown as GoogleMap, () => undefined, {
    center: { lat: 36.16, lng: -86.78 },
    zoom: 10,
  });
  // Listens for camera changes only, so one `rest` counts once although it emits two events.
  const updates = vi.fn();
  map.onCameraChange(updates);
  return { plugin, map, updates };
}

describe('the phone map', () => {
  afterEach(() => vi.useRealTimers());

  it('puts the camera back where it rested when a marker is tapped, and skips the redraw of that detour', async () => {
    const { plugin, map, updates } = setUp();
    plugin.rest(36.1, -86.7, 11);
    expect(updates).toHaveBeenCalledTimes(1);
    const before = await map.visibleRegion();

    plugin.tapMarker();
    await settle();
    expect(plugin.cameras).toEqual([
      { coordinate: { lat: 36.1, lng: -86.7 }, zoom: 11, bearing: 0, angle: 0, animate: false },
    ]);
    // The map's own pan onto the marker, then the camera back at rest where it was.
    plugin.rest(36.3, -86.8, 11);
    plugin.rest(36.1, -86.7, 11);
    // The detour to 36.3 was skipped and only the return counted, taking the calls from one to
    // two.
    expect(updates).toHaveBeenCalledTimes(2);
    const after = await map.visibleRegion();
    expect(after.contains({ lat: 35.95, lng: -86.55 })).toBe(before.contains({ lat: 35.95, lng: -86.55 }));
    // This point lies inside the detour's bounds (36.1 to 36.5) but outside the resting ones (35.9
    // to 36.3), so it shows that the detour's region was replaced.
    expect(after.contains({ lat: 36.45, lng: -86.8 })).toBe(false);

    // Once back, camera events count again.
    plugin.rest(37, -85);
    expect(updates).toHaveBeenCalledTimes(3);
  });

  it('before any rest keeps the camera it was made with', async () => {
    const { plugin } = setUp();
    plugin.tapMarker();
    await settle();
    expect(plugin.cameras).toEqual([{ coordinate: { lat: 36.16, lng: -86.78 }, zoom: 10, animate: false }]);
  });

  it('when the camera does not come back, the last region counts after a while', async () => {
    vi.useFakeTimers();
    const { plugin, map, updates } = setUp();
    plugin.rest(36.1, -86.7);
    plugin.tapMarker();
    // Runs the pending promise steps without moving the clock; `settle` would never resolve under
    // fake timers.
    await vi.advanceTimersByTimeAsync(0);
    plugin.rest(40, -80);
    expect(updates).toHaveBeenCalledTimes(1);
    // The full hold of 2000 ms passes, and the skipped change listener runs once.
    await vi.advanceTimersByTimeAsync(2000);
    expect(updates).toHaveBeenCalledTimes(2);
    expect((await map.visibleRegion()).contains({ lat: 40, lng: -80 })).toBe(true);
  });

  it('a camera that cannot be moved back lets the events through at once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { plugin, updates } = setUp();
    plugin.failCamera = true;
    plugin.tapMarker();
    await settle();
    // The failed move has already ended the hold with nothing skipped, so this rest is the first
    // update.
    plugin.rest(36.3, -86.8);
    expect(updates).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('zooms into a tapped cluster', async () => {
    const { plugin } = setUp();
    plugin.rest(36.1, -86.7, 9);
    plugin.emit('setOnClusterClickListener', { mapId: 'm', latitude: 36.2, longitude: -86.6, size: 12, items: [] });
    await settle();
    // The resting zoom of 9 plus the cluster step of 2 gives 11.
    expect(plugin.cameras).toEqual([{ coordinate: { lat: 36.2, lng: -86.6 }, zoom: 11, animate: true }]);
  });

  it('hands a window tap to its marker', async () => {
    const { plugin, map } = setUp();
    const onWindowTap = vi.fn();
    await map.addMarkers([
      { position: { lat: 1, lng: 2 }, title: 'A', titleStyle: 'centred' },
      { position: { lat: 3, lng: 4 }, title: 'B', titleStyle: 'centred', onWindowTap },
    ]);
    plugin.emit('setOnInfoWindowClickListener', { mapId: 'm', markerId: 'm1' });
    expect(onWindowTap).toHaveBeenCalledOnce();
    await map.clearMarkers();
    expect(plugin.removed).toEqual([['m0', 'm1']]);
  });

  it('replaces markers by sending only the change over the bridge; a staying marker answers for the new screen', async () => {
    const { plugin, map } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    await map.addMarkers([
      { position: { lat: 1, lng: 2 }, title: 'Stays', titleStyle: 'centred', onWindowTap: first },
      { position: { lat: 3, lng: 4 }, title: 'Goes', titleStyle: 'centred' },
    ]);
    await map.replaceMarkers([
      { position: { lat: 1, lng: 2 }, title: 'Stays', titleStyle: 'centred', onWindowTap: second },
      { position: { lat: 5, lng: 6 }, title: 'Comes', titleStyle: 'centred' },
    ]);
    // "Stays" keeps its id m0 and is not sent again; only its tap handler is swapped, so the first
    // one must stay silent.
    expect(plugin.removed).toEqual([['m1']]);
    expect(plugin.added).toEqual([['Stays', 'Goes'], ['Comes']]);
    plugin.emit('setOnInfoWindowClickListener', { mapId: 'm', markerId: 'm0' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    await map.clearMarkers();
    expect(plugin.removed).toEqual([['m1'], ['m0', 'm2']]);
  });
});
