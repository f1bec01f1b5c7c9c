/*
 * Tests the Leaflet map in jsdom with markers placed by pixel distance, so that clusters and
 * visibility can be worked out by hand. setUp builds a map of 800 by 600 pixels centred on HOME at
 * zoom 10; the tests then call the map's methods and read the result from the icons and windows in
 * the page. The browser features jsdom lacks are stubbed before each test, because making the map
 * already needs them. Each test destroys its own map before the shared clean-up empties the page.
 */
import type { MapMarker } from './map-view';
import { CLUSTER_RADIUS, leafletMapOn } from './map-view-leaflet';

// At zoom 10 a degree of longitude is 2^18 / 360 ≈ 728 pixels.
const PIXELS_PER_DEGREE = 2 ** 18 / 360;
const HOME = { lat: 0, lng: 0 };
/**
 * Holds at zoom 10 only: east(300) is about 0.41 degrees, and each zoom level closer doubles the
 * pixels those degrees span.
 */
const east = (pixels: number) => pixels / PIXELS_PER_DEGREE;
// Near the equator a degree of latitude spans about as many pixels.
const north = east;
const place = (title: string, lng: number, lat = 0): MapMarker => ({
  position: { lat, lng },
  title,
  snippet: `https://${title.toLowerCase()}.example.org`,
  titleStyle: 'centred',
});

function setUp() {
  const element = document.createElement('div');
  // jsdom lays nothing out: the map learns its size from these.
  Object.defineProperty(element, 'clientWidth', { value: 800 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  document.body.append(element);
  // Calling leafletMapOn directly skips the wait for the style sheets, so the map is there at
  // once.
  const map = leafletMapOn(element, { center: HOME, zoom: 10 });
  // Limited to the marker pane, since Leaflet keeps the pins' shadows in another. The page is
  // queried on each call because clustering swaps icons.
  const icons = () => [...element.querySelectorAll<HTMLElement>('.leaflet-marker-pane .leaflet-marker-icon')];
  // A single marker goes by its title, a cluster by its label. Sorting makes the order of the
  // icons in the page irrelevant.
  const shown = () =>
    icons()
      .map((icon) => icon.getAttribute('title') ?? icon.getAttribute('aria-label'))
      .sort();
  return { element, map, icons, shown };
}

describe('the browser map', () => {
  // jsdom has no media queries (the clustering asks whether motion is reduced), animations or resize observers.
  beforeEach(() => {
    Object.assign(Element.prototype, { getAnimations: () => [], animate: () => ({ cancel() {} }) });
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    // These were assigned to the prototype directly, so unstubbing the globals would leave them in
    // place for later tests.
    delete (Element.prototype as Partial<Element>).getAnimations;
    delete (Element.prototype as Partial<Element>).animate;
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('opening a marker window leaves the map where it is', async () => {
    const { element, map } = setUp();
    // Beyond the right edge of the 800 px map.
    const marker = { lat: 0, lng: east(450) };
    await map.addMarkers([{ ...place('North', 0), position: marker }]);
    // The right edge is 400 pixels from the centre, so the marker starts 50 pixels out of view; a
    // pan that made room for its window would turn the second value true.
    const inView = async () => {
      const region = await map.visibleRegion();
      return [region.contains(HOME), region.contains(marker)];
    };
    expect(await inView()).toEqual([true, false]);

    element.querySelector<HTMLElement>('.leaflet-marker-icon')!.click();
    expect(element.querySelector('.map-window')?.textContent).toContain('North');
    // Long enough for a pan's animation to end.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await inView()).toEqual([true, false]);
    await map.destroy();
  });

  it('draws markers that would cover each other as one cluster named by its count, and the others alone', async () => {
    const { map, shown } = setUp();
    // The radius comes to 63 pixels: B and C lie 31.5 to either side of A and join it, while Far
    // is 300 away.
    await map.addMarkers([
      place('A', 0),
      place('B', east(CLUSTER_RADIUS / 2)),
      place('C', east(-CLUSTER_RADIUS / 2)),
      place('Far', east(300)),
    ]);
    expect(shown()).toEqual(['3 places', 'Far']);
    await map.destroy();
  });

  it('joins markers whose 44 px targets would overlap, also on the diagonal', async () => {
    const { map, shown } = setUp();
    // B is about 56.6 pixels from A in a straight line, within the radius of 63. A radius of just
    // 44 would leave the two apart although their squares overlap.
    await map.addMarkers([place('A', 0), place('B', east(40), north(40)), place('Far', east(300))]);
    expect(shown()).toEqual(['2 places', 'Far']);
    await map.destroy();
  });

  it('makes each marker and cluster a target of at least 44 by 44 pixels', async () => {
    const { map, icons } = setUp();
    await map.addMarkers([place('A', 0), place('B', east(1)), place('Far', east(300))]);
    const sizes = icons().map((icon) => [
      icon.getAttribute('title') ?? icon.getAttribute('aria-label'),
      icon.style.width,
      icon.style.height,
    ]);
    expect(sizes.sort()).toEqual([
      ['2 places', '44px', '44px'],
      ['Far', '44px', '44px'],
    ]);
    await map.destroy();
  });

  it('splits a cluster once the camera comes closer', async () => {
    const { map, shown } = setUp();
    await map.addMarkers([place('A', 0), place('B', east(CLUSTER_RADIUS / 2))]);
    expect(shown()).toEqual(['2 places']);
    // Three levels closer, the 31.5 pixels between the markers become 252, well beyond the radius.
    await map.setZoom(13);
    // The split may come after setZoom has resolved, so the check is repeated until it holds.
    await vi.waitFor(() => expect(shown()).toEqual(['A', 'B']));
    await map.destroy();
  });

  it('keeps places apart by more than the radius as single markers', async () => {
    const { map, shown } = setUp();
    // 2.5 times 63 is 157.5 pixels.
    await map.addMarkers([place('A', 0), place('B', east(CLUSTER_RADIUS * 2.5))]);
    expect(shown()).toEqual(['A', 'B']);
    await map.destroy();
  });

  it('removes markers and clusters alike', async () => {
    const { map, icons } = setUp();
    await map.addMarkers([place('A', 0), place('B', east(1)), place('Far', east(300))]);
    expect(icons()).toHaveLength(2);
    await map.clearMarkers();
    expect(icons()).toEqual([]);
    await map.destroy();
  });

  it('replaces the drawn markers with only the change, the staying ones answering for the new screen', async () => {
    const { map, element, shown } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    await map.addMarkers([
      { ...place('Stays', 0), onWindowTap: first },
      place('Also stays', east(-150)),
      place('Goes', east(300)),
      { position: { lat: 0, lng: east(150) }, title: 'My location', titleStyle: 'centred-red' },
    ]);
    const icon = () => element.querySelector<HTMLElement>('.leaflet-marker-icon[title="Stays"]')!;
    const before = icon();
    // Two markers stay and two go. As no more go than stay, the map takes the gone ones out singly
    // and leaves the others untouched.
    await map.replaceMarkers([
      { ...place('Stays', 0), onWindowTap: second },
      place('Also stays', east(-150)),
      place('Comes', east(-300)),
    ]);
    expect(shown()).toEqual(['Also stays', 'Comes', 'Stays']);
    // The very same element, so the staying marker was not drawn again.
    expect(icon()).toBe(before);
    // The window is built on opening, from the marker last set for this layer, which is why the
    // tap reaches the second callback and not the first.
    icon().click();
    element.querySelector<HTMLElement>('.leaflet-popup .map-window')!.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();

    // A change of most markers builds the clusters again, to the same end.
    await map.replaceMarkers([place('New', east(100)), place('Newer', east(-100))]);
    expect(shown()).toEqual(['New', 'Newer']);
    await map.destroy();
  });

  it("opens a marker's window with its text on a tap", async () => {
    const { map, element } = setUp();
    const onWindowTap = vi.fn();
    await map.addMarkers([{ ...place('Alone', 0), onWindowTap }]);
    element.querySelector<HTMLElement>('.leaflet-marker-icon[title="Alone"]')!.click();
    const box = element.querySelector<HTMLElement>('.leaflet-popup .map-window')!;
    // Title and snippet are separate elements, so their texts join without a space.
    expect(box.textContent).toBe('Alonehttps://alone.example.org');
    box.click();
    expect(onWindowTap).toHaveBeenCalledOnce();
    await map.destroy();
  });
});
