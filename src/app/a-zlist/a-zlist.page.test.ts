/*
 * Tests the city page through its real module and template, with the location, map and permission
 * services replaced by fakes. `setup` renders the page and hands back the fakes, and rendering
 * already starts the chain from position to conversion to city name. By default the position stays
 * pending, so the list, tap and scroll tests run without a located city. The second group lets the
 * chain run, waits with `settle`, and renders again before it reads the chip.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { Events } from '../service/events.service';
import { LOCATION_SETTINGS, LocationService } from '../service/native/location.service';
import { MapWebApiService } from '../service/native/map-web-api.service';
import { PermissionsService } from '../service/native/permissions.service';
import { AZlistPageModule } from './a-zlist.module';
import { AZlistPage, CITY_LIST } from './a-zlist.page';

/**
 * Each member replaces the answer of one stage of the lookup. Left out, `position` stays pending,
 * while `convert` and `reverse` succeed, so a test names just the stage it wants to change.
 */
interface Located {
  position?: () => Promise<unknown>;
  convert?: () => Promise<unknown>;
  reverse?: () => Promise<unknown>;
}

/**
 * The city here differs from the one the reverse geocoding gives, so a page that showed the
 * location service's own city would fail the test.
 */
const POSITION = { longitude: 121.4737, latitude: 31.2304, accuracy: 20, city: '不该用的城市' };
/**
 * Differs from `POSITION`, which lets the test tell whether the converted point or the raw one
 * reaches the reverse geocoding.
 */
const BD09 = { lng: 121.4802, lat: 31.2363 };

function setup(located: Located = {}) {
  // The default promise does not settle, so neither the success nor the failure path runs and
  // nothing is logged.
  const location = { getCurrentPosition: vi.fn((_s?: unknown) => (located.position ?? (() => new Promise(() => undefined)))()) };
  const mapApi = {
    convert: vi.fn((_p: unknown, _from: number, _to: number) => (located.convert ?? (async () => ({ status: 0, points: [BD09] })))()),
    reverseGeocode: vi.fn((_p: unknown) => (located.reverse ?? (async () => ({ city: '上海市', province: '上海市', district: '黄浦区', address: '' })))()),
  };
  const permissions = { check: vi.fn(), request: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AZlistPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: LocationService, useValue: location },
      { provide: MapWebApiService, useValue: mapApi },
      { provide: PermissionsService, useValue: permissions },
    ],
  });
  // The fakes must be registered before this, because the component receives its services on
  // creation.
  const fixture = TestBed.createComponent(AZlistPage);
  // The first change detection runs `ngOnInit`, which requests the position, and renders the
  // template that the queries below rely on.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  const scroll = vi.fn(async (_x: number, _y: number, _ms: number) => undefined);
  // Set after the first change detection, because resolving the `ViewChild` query there would
  // overwrite it. Calls to `scrollToPoint` then land in the spy.
  page.content = { scrollToPoint: scroll } as never;
  return { fixture, page, el, scroll, events: TestBed.inject(Events), location, mapApi, permissions };
}

async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run. Ten cover the chain of position,
  // conversion, reverse geocoding and signal update, as the fakes resolve without timers; a fake
  // that used a timer would still be pending afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('AZlistPage', () => {
  it('groups the built-in list under all 26 letters, in list order', () => {
    const { page, el } = setup();
    expect(page.cities.map((g) => g.index).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // Keeps just the filled groups. Duplicates survive the grouping, so B holds Beijing six times;
    // with C, S and T that makes the 9 lines counted below.
    const filled = Object.fromEntries(page.cities.filter((g) => g.cities.length).map((g) => [g.index, g.cities.map((c) => c.name)]));
    expect(filled).toEqual({ B: Array(6).fill('北京市'), C: ['重庆市'], S: ['上海市'], T: ['天津市'] });
    // Empty letters get a bar too. The scroll code finds a bar by the letter's position in the
    // alphabet, so leaving out empty groups would shift the targets.
    expect(el.querySelectorAll('.group-bar').length).toBe(26);
    expect(el.querySelectorAll('.line').length).toBe(9);
    expect(Array.from(el.querySelectorAll('.heading')).map((h) => h.textContent)).toEqual(['定位城市', '热门城市', '所有城市']);
  });

  // The comparison is case-sensitive: of the two entries, the one with index "a" lands in no group
  // and drops out of the result.
  it.each([
    ['"A" matches only "A" exactly', [{ pinyin: 'a', name: '鞍山市', index: 'a', id: '9' }, { pinyin: 'a', name: '安庆市', index: 'A', id: '8' }], { A: ['安庆市'] }],
    ['no entries', [], {}],
  ])('grouping: %s', (_name, list, expected) => {
    const { page } = setup();
    const groups = page.getGroupCities(list);
    expect(groups).toHaveLength(26);
    expect(Object.fromEntries(groups.filter((g) => g.cities.length).map((g) => [g.index, g.cities.map((c) => c.name)]))).toEqual(expected);
  });

  // With 7 entries and size 3 the slices start at 0, 3 and 6, which leaves a last row of one. An
  // empty list gives no rows, not one empty row.
  it.each([
    [[], 3, []],
    [[1, 2], 3, [[1, 2]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
  ])('cuts %j into rows of %i: %j', (list, size, rows) => {
    expect(setup().page.getRowListByGridList(list, size)).toEqual(rows);
  });

  it('shows the hot cities as one row; each tap announces its name and the page stays', () => {
    const { el, events } = setup();
    const sent: unknown[] = [];
    // Subscribes before the taps, so that both messages are collected.
    events.getMessage().subscribe((m) => sent.push(m));
    const chips = Array.from(el.querySelectorAll<HTMLButtonElement>('.chip.hot'));
    expect(chips.map((c) => c.textContent)).toEqual(['北京市', '上海市']);
    // The same chip is tapped twice to show that a repeated choice is announced again and not
    // swallowed.
    chips[1].click();
    chips[1].click();
    expect(sent).toEqual([
      { key: 'choosecity', data: '上海市' },
      { key: 'choosecity', data: '上海市' },
    ]);
  });

  it('scrolls over 300 ms to the tapped letter\'s bar: its left, and its top plus its height plus 110', () => {
    const { el, scroll } = setup();
    const bars = el.querySelectorAll<HTMLElement>('.group-bar');
    // The offset properties are read-only getters, so own properties shadow them on this one bar.
    // Index 2 is the letter C, and the expected top is 330 + 30 + 110 = 470.
    Object.defineProperties(bars[2], { offsetLeft: { value: 12 }, offsetTop: { value: 330 }, offsetHeight: { value: 30 } });
    el.querySelectorAll<HTMLButtonElement>('.letter')[2].click();
    expect(scroll).toHaveBeenCalledWith(12, 470, 300);
  });

  // Each target is stopped at a different check: `group-bar` lacks the class text, `letters`
  // contains "letter" but its text is not a single letter of the index, and a null target ends at
  // the null check.
  it('ignores a tap whose element is not a letter', () => {
    const { page, el, scroll } = setup();
    page.IndexTouchStart({ target: el.querySelector('.group-bar') } as unknown as Event);
    page.IndexTouchStart({ target: el.querySelector('.letters') } as unknown as Event);
    page.IndexTouchStart({ target: null } as unknown as Event);
    expect(scroll).not.toHaveBeenCalled();
    expect(CITY_LIST).toHaveLength(9);
  });
});

describe('AZlistPage located city', () => {
  it('converts the position from type 3 to 5, reverse-geocodes it and shows its city; no permission, no storage', async () => {
    const { fixture, el, location, mapApi, permissions } = setup({ position: async () => POSITION });
    await settle();
    expect(location.getCurrentPosition).toHaveBeenCalledWith(LOCATION_SETTINGS);
    // Only longitude and latitude go into the request; the accuracy and the city of the position
    // are dropped.
    expect(mapApi.convert).toHaveBeenCalledWith([{ lng: 121.4737, lat: 31.2304 }], 3, 5);
    expect(mapApi.reverseGeocode).toHaveBeenCalledWith(BD09);
    // The name arrives in a signal after the first render, so the chip's text changes only with
    // another change detection.
    fixture.detectChanges();
    expect(el.querySelector('.chip.located')!.textContent).toBe('上海市');
    expect(permissions.check).not.toHaveBeenCalled();
    expect(permissions.request).not.toHaveBeenCalled();
  });

  // The two flags say whether the conversion and the reverse geocoding are reached. A missing
  // longitude stops before both, status 24 stops between them, and a null address passes both but
  // sets no name.
  it.each([
    ['the position fails', { position: () => Promise.reject(new Error('denied')) }, false, false],
    ['the position has no longitude', { position: async () => ({ latitude: 31.23 }) }, false, false],
    ['the conversion answers another status', { position: async () => POSITION, convert: async () => ({ status: 24, points: [] }) }, true, false],
    ['the conversion fails or answers garbage', { position: async () => POSITION, convert: () => Promise.reject(new Error('not JSON')) }, true, false],
    ['the reverse geocoding finds no city', { position: async () => POSITION, reverse: async () => null }, true, true],
    ['the reverse geocoding fails', { position: async () => POSITION, reverse: () => Promise.reject(new Error('status 1')) }, true, true],
  ])('the chip stays empty when %s', async (_name, located, converted, geocoded) => {
    // Must be in place before `setup`, because the page reports failed stages on the console and
    // the lookup starts with the first render.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, el, page, mapApi } = setup(located);
    await settle();
    expect(mapApi.convert).toHaveBeenCalledTimes(converted ? 1 : 0);
    expect(mapApi.reverseGeocode).toHaveBeenCalledTimes(geocoded ? 1 : 0);
    fixture.detectChanges();
    expect(page.positionname()).toBe('');
    expect(el.querySelector('.chip.located')!.textContent).toBe('');
    expect(Array.from(el.querySelectorAll('.heading')).map((h) => h.textContent)).toEqual(['定位城市', '热门城市', '所有城市']);
    error.mockRestore();
  });
});
