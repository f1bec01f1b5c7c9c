/*
 * Checks the map directive against fakes for the map, the position, the popups and the navigation
 * hand-over. `setUp` prepares the fakes and a host component, `show` hands the host a list and
 * returns the fake map, and `pan` plays a camera event. The tests then read the map's markers, its
 * touch state and its log of calls. Since the directive works asynchronously, each step is
 * followed by `settle` before anything is expected.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import type { PlatformName } from '../../../platform/device-info';
import type { MapRegion } from '../../../platform/map-view';
import { FakeGeolocation, FakeNavigation } from '../../../platform/testing/locator-fakes';
import { FakeMapView, FakeNativeMap, regionAround } from '../../../platform/testing/map-view-fake';
import { FakeDeviceInfo, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { AppEvents } from '../services/app-events';
import { MENU_MODAL_CLOSE, MENU_MODAL_OPEN } from '../services/menu-events';
import { PopupService } from '../services/popup';
import { GoogleMap } from './geolocater-drtv';
import type { PlaceEntry } from './place-entry';

@Component({
  imports: [GoogleMap],
  template: `<div [googleMap]="data()"></div>`,
})
class Host {
  /**
   * Starts undefined, so a test can render the directive before its list has arrived.
   */
  readonly data = signal<readonly PlaceEntry[] | undefined>(undefined);
  readonly map = viewChild.required(GoogleMap);
}

const at = (Name: string, Latitude: number, Longitude: number): PlaceEntry => ({
  Latitude,
  Longitude,
  Name,
  Url: `https://${Name.toLowerCase()}.example.org`,
});
/**
 * The latitudes tell the first three apart: 36.3, 36.16 and 36.0. A region's north or south edge
 * can therefore drop one of them while the longitudes hardly matter.
 */
const north = at('North', 36.3, -86.8);
const middle = at('Middle', 36.16, -86.78);
const south = at('South', 36.0, -86.8);
/**
 * Lies outside all the regions below, so it must not turn up among the markers.
 */
const far = at('Far', 40, -80);
const places = [north, middle, south, far];

// Regions as [south, west, north, east].
const allThree = regionAround([35.9, -87, 36.4, -86.5]);
/**
 * Every edge differs from `allThree`, yet the same three places are inside: 36.0 is above 35.95
 * and 36.3 below 36.45.
 */
const allThreeMoved = regionAround([35.95, -86.95, 36.45, -86.55]);
/**
 * The north edge of 36.2 leaves out North at 36.3 and keeps Middle at 36.16.
 */
const withoutNorth = regionAround([35.9, -87, 36.2, -86.5]);
const onlyMiddle = regionAround([36.1, -87, 36.2, -86.5]);
const empty = regionAround([10, 10, 11, 11]);

/** What the fake popup was asked, and a way to answer it. */
class FakePopups {
  readonly asked: { title: string; text: unknown }[] = [];
  private answer: ((confirmed: boolean) => void) | undefined;
  show = (options: { title: string; componentInputs?: Record<string, unknown> }): Promise<boolean> => {
    this.asked.push({ title: options.title, text: options.componentInputs?.['text'] });
    // The promise stays open until `reply` is called, so a test can look at the map while the
    // question is still showing. A newer question replaces the kept resolver.
    return new Promise((resolve) => (this.answer = resolve));
  };
  reply(confirmed: boolean): void {
    this.answer?.(confirmed);
  }
}

const settle = async () => {
  // Five timer turns let chains of promises finish, since all waiting microtasks run between one
  // timer and the next.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

async function setUp({
  platform = 'Android' as PlatformName,
  position = undefined as { lat: number; lng: number } | undefined,
  region = allThree as MapRegion,
} = {}) {
  const popups = new FakePopups();
  TestBed.configureTestingModule({
    providers: [providePlatformFakes(), { provide: PopupService, useValue: popups }],
  });
  // Platform and position are set before the host is created, because creating it also constructs
  // the directive.
  TestBed.inject(FakeDeviceInfo).platformName = platform;
  TestBed.inject(FakeGeolocation).position = position;
  const fixture = TestBed.createComponent(Host);
  const maps = TestBed.inject(FakeMapView);
  const show = async (list: readonly PlaceEntry[] = places) => {
    fixture.componentInstance.data.set(list);
    fixture.detectChanges();
    await settle();
    const map = maps.last!;
    return map;
  };
  // Every map made answers with the region the test sets; the first one before it is made.
  const original = maps.create.bind(maps);
  // The region is put in place before the directive receives the map, so even its first question
  // about the visible area gets the test's answer.
  maps.create = async (element, options) => {
    const map = (await original(element, options)) as FakeNativeMap;
    map.region = region;
    return map;
  };
  return {
    fixture,
    maps,
    show,
    popups,
    navigation: TestBed.inject(FakeNavigation),
    events: TestBed.inject(AppEvents),
  };
}

/** Plays one camera event of the kind the platform follows, with a new region. */
async function pan(map: FakeNativeMap, region: MapRegion, kind: 'move' | 'rest' = 'move') {
  map.region = region;
  // Emptying the log here leaves only the calls that this camera event causes.
  map.calls.length = 0;
  map[kind]();
  await settle();
}

describe('googleMap', () => {
  it('makes one map when the list first arrives: zoom 10, taking taps, on the default point', async () => {
    const { fixture, maps, show } = await setUp();
    fixture.detectChanges();
    await settle();
    // Rendering without a list must not create a map.
    expect(maps.maps).toHaveLength(0);

    const map = await show();
    expect(map.zoom).toBe(10);
    expect(map.center).toEqual(environment.locator.defaultPoint);
    expect(map.touch).toBe(true);
    expect(map.titles()).toEqual(['North', 'Middle', 'South']);

    // A second list goes to the map already there; the count stays at one.
    await show([far]);
    expect(maps.maps).toHaveLength(1);
  });

  it('marks the position with a red-titled "My location" and centres there', async () => {
    const position = { lat: 36.17, lng: -86.75 };
    const { show } = await setUp({ position });
    const map = await show();
    expect(map.center).toEqual(position);
    const mine = map.markers.find((marker) => marker.title === 'My location');
    expect(mine).toMatchObject({ position, titleStyle: 'centred-red' });
  });

  it('without a position stays on the default point and shows no "My location"', async () => {
    const { show } = await setUp();
    const map = await show();
    expect(map.center).toEqual(environment.locator.defaultPoint);
    expect(map.titles()).not.toContain('My location');
  });

  it('draws a place marker with its name, address and a centred title', async () => {
    const { show } = await setUp({ region: onlyMiddle });
    const map = await show();
    // Comparing the whole array also proves that North and South were not drawn.
    expect(map.markers).toEqual([
      expect.objectContaining({
        position: { lat: 36.16, lng: -86.78 },
        title: 'Middle',
        snippet: 'https://middle.example.org',
        titleStyle: 'centred',
      }),
    ]);
  });

  it('draws nothing while the same places stay in view', async () => {
    const { show } = await setUp();
    const map = await show();
    await pan(map, allThreeMoved);
    // Equal entries, not only the same objects, count as the same places.
    expect(map.calls).toEqual([]);
  });

  it('redraws the others when one place leaves the view, and "My location" goes with the old markers', async () => {
    const { show } = await setUp({ position: { lat: 36.17, lng: -86.75 } });
    const map = await show();
    expect(map.titles()).toContain('My location');
    await pan(map, withoutNorth);
    // One clearing and one call adding both remaining markers: the set is replaced as a whole
    // rather than North being taken out alone.
    expect(map.calls).toEqual(['clear', 'add 2']);
    expect(map.titles()).toEqual(['Middle', 'South']);
  });

  it('a first region without places adds and removes nothing', async () => {
    const { show } = await setUp({ region: empty });
    const map = await show();
    // Filtered, because setting up the map may log calls that have nothing to do with markers.
    expect(map.calls.filter((call) => call === 'clear' || call.startsWith('add'))).toEqual([]);
  });

  it.each([
    ['iOS', 'rest', 'move'],
    ['Android', 'move', 'rest'],
    ['browser', 'move', 'rest'],
  ] as const)('on %s follows each camera %s, not each %s', async (platform, followed, ignored) => {
    const { show } = await setUp({ platform });
    const map = await show();
    // The region has already changed here, but the event is of the kind this platform ignores, so
    // the three markers must stay.
    await pan(map, withoutNorth, ignored);
    expect(map.titles()).toEqual(['North', 'Middle', 'South']);
    await pan(map, withoutNorth, followed);
    expect(map.titles()).toEqual(['Middle', 'South']);
  });

  it.each([
    ['in order', [0, 1, 2]],
    ['newest first', [2, 1, 0]],
    ['the middle one last', [0, 2, 1]],
  ])('overlapping region answers, %s, end with exactly the newest selection', async (_l, order) => {
    const { show } = await setUp();
    const map = await show();
    // Switched on after `show`, so that the first selection is drawn normally and only the three
    // moves below wait for their answers.
    map.holdRegions = true;
    const regions = [onlyMiddle, allThree, withoutNorth];
    for (let i = 0; i < regions.length; i++) map.move();
    const answers = [...map.heldRegions];
    // `i` names the question, the loop's order the arrival. With [2, 1, 0] the newest region is
    // answered first, and the two older answers coming after it must not bring North back or drop
    // South.
    for (const i of order) {
      answers[i]!(regions[i]!);
      // The marker calls of one answer may still be running when the next arrives.
      await Promise.resolve();
    }
    await settle();
    expect(map.titles()).toEqual(['Middle', 'South']);
  });

  it('asks before handing over directions; cancelling hands nothing over and taps come back', async () => {
    const { show, popups, navigation } = await setUp();
    const map = await show();
    map.markers.find((marker) => marker.title === 'South')!.onWindowTap!();
    await settle();
    // Taps are off while the question is open.
    expect(map.touch).toBe(false);
    expect(popups.asked).toEqual([{ title: 'Quazelmoor', text: 'Do you want directions to South?' }]);

    popups.reply(false);
    await settle();
    expect(navigation.routes).toEqual([]);
    expect(map.touch).toBe(true);
  });

  it('a confirmed route starts at the default point although the position is known', async () => {
    const position = { lat: 36.17, lng: -86.75 };
    const { show, popups, navigation } = await setUp({ position });
    const map = await show();
    expect(map.center).toEqual(position);
    map.markers.find((marker) => marker.title === 'North')!.onWindowTap!();
    await settle();
    popups.reply(true);
    await settle();
    // The map is centred on 36.17, -86.75, yet the route's start is the configured default point.
    expect(navigation.routes).toEqual([{ from: environment.locator.defaultPoint, to: { lat: 36.3, lng: -86.8 } }]);
    expect(map.touch).toBe(true);
  });

  it.each([
    ['over the map', false],
    ['before the map exists', true],
  ])('a menu modal opened %s takes the taps, and the map takes them back once it closes', async (_l, early) => {
    const { fixture, show, events } = await setUp();
    if (early) {
      fixture.detectChanges();
      // No map exists yet to switch off, so the directive has to remember the open modal and apply
      // it to the map made later.
      events.broadcast(MENU_MODAL_OPEN);
    }
    const map = await show();
    if (!early) events.broadcast(MENU_MODAL_OPEN);
    await settle();
    expect(map.touch).toBe(false);
    events.broadcast(MENU_MODAL_CLOSE);
    await settle();
    expect(map.touch).toBe(true);
  });

  it('a menu modal opened while the directions question shows keeps the taps off after the answer', async () => {
    const { show, popups, events } = await setUp();
    const map = await show();
    map.markers.find((marker) => marker.title === 'South')!.onWindowTap!();
    await settle();
    events.broadcast(MENU_MODAL_OPEN);
    popups.reply(false);
    await settle();
    // Two things hold the taps off here, the question and the modal. Answering the question
    // removes one of them; taps return only after the modal has closed too.
    expect(map.touch).toBe(false);
    events.broadcast(MENU_MODAL_CLOSE);
    await settle();
    expect(map.touch).toBe(true);
  });

  it('moves the map to a point and removes it with the screen', async () => {
    const { fixture, show } = await setUp();
    const map = await show();
    fixture.componentInstance.map().setCenter({ lat: 1, lng: 2 });
    await settle();
    expect(map.center).toEqual({ lat: 1, lng: 2 });

    map.calls.length = 0;
    fixture.destroy();
    await settle();
    // The order counts: taps are switched off before the map is destroyed.
    expect(map.calls).toEqual(['touch off', 'destroy']);
  });
});

describe('googleMap with places of one name', () => {
  it('redraws when one leaves the view and the other comes in', async () => {
    // Both entries share name and address and differ only in latitude. One is in view before the
    // pan and one after it, so comparing names or counts would see no change and leave the marker
    // at 36.3.
    const twinNorth = at('Twin', 36.3, -86.8);
    const twinSouth = at('Twin', 36.0, -86.8);
    const { show } = await setUp({ region: regionAround([36.25, -87, 36.4, -86.5]) });
    const map = await show([twinNorth, twinSouth]);
    expect(map.markers.map((marker) => marker.position)).toEqual([{ lat: 36.3, lng: -86.8 }]);

    await pan(map, regionAround([35.95, -87, 36.05, -86.5]));
    expect(map.calls).toEqual(['clear', 'add 1']);
    expect(map.markers.map((marker) => marker.position)).toEqual([{ lat: 36.0, lng: -86.8 }]);
  });
});
