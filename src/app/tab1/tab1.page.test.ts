/*
 * Drives Tab1Page through its real module, with fakes for the server, navigation, permissions,
 * storage and the position. One group covers the lists, menu entries and event bus, the other the
 * path from permission check to city label and store. setup takes the server's and the phone's
 * answers, creates the page and returns the fakes for inspection. List replies built with of
 * arrive during setup, while locating runs on promises, so tests about it must settle, or wait,
 * before they look.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { KeyValueStore } from '../service/native/key-value-store';
import { LOCATION_SETTINGS, LocationService } from '../service/native/location.service';
import { MapWebApiService } from '../service/native/map-web-api.service';
import { NATIVE_PLATFORM_NAME } from '../service/native/native-platform';
import { GEOLOCATION_PLUGIN, PermissionsService } from '../service/native/permissions.service';
import { Tab1PageModule } from './tab1.module';
import { Tab1Page } from './tab1.page';

const IMG = 'https://img.example/';
/**
 * Builds a notice row; extra is spread last, so it overrides a default field, as { Pic: null }
 * does.
 */
const n = (id: number, extra: object = {}) => ({ id, Title: `公告${id}`, Pic: `upload/${id}.png`, Content: `<p>${id}</p>`, CreateDate: '2024-05-01 08:00:00', ...extra });

/**
 * Answers to the two list requests; one left out becomes a Subject that never emits, so that
 * request stays open.
 */
interface Replies {
  tips?: Observable<unknown>;
  banners?: Observable<unknown>;
}

/** The phone's side of the locating: permission answers and the position answer. */
interface Phone {
  /**
   * Answer to the permission check; left out, it is granted and the page goes straight to the
   * position.
   */
  granted?: () => Promise<boolean>;
  requested?: () => Promise<boolean>;
  /**
   * Left out, the position promise never settles, so the label stays empty in tests that aren't
   * about locating.
   */
  position?: () => Promise<unknown>;
  /** Real LocationService over a fake geolocation plugin instead of a fake service. */
  realLocation?: boolean;
}

const SHANGHAI = { longitude: 121.47, latitude: 31.23, accuracy: 30, city: '上海市' };

/**
 * Creates the page over the given answers. It returns synchronously, before the platform promise
 * has called back, so a test can still change a fake before locating begins.
 */
function setup(replies: Replies = {}, phone: Phone = {}) {
  const http = {
    imgbaseurl: IMG,
    getapptipslist: vi.fn(() => replies.tips ?? new Subject()),
    getappnoticelist: vi.fn(() => replies.banners ?? new Subject()),
  };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const permissions = {
    check: vi.fn((_p: string) => (phone.granted ?? (async () => true))()),
    request: vi.fn((_p: readonly string[]) => (phone.requested ?? (async () => true))()),
  };
  const location = { getCurrentPosition: vi.fn((_s?: unknown) => (phone.position ?? (() => new Promise(() => undefined)))()) };
  const store = { set: vi.fn(async (_k: string, _v: string) => undefined) };
  const watch = {
    watchPosition: vi.fn(async (_o: unknown, callback: (p: unknown, e?: unknown) => void) => {
      // The position is delivered before the watch id is returned, so the service hears its first
      // answer before it knows which watch to clear.
      callback({ coords: { longitude: 121.4737, latitude: 31.2304, accuracy: 20 } });
      return 'watch-1';
    }),
    clearWatch: vi.fn(async (_w: { id: string }) => undefined),
  };
  TestBed.configureTestingModule({
    imports: [Tab1PageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: NavController, useValue: nav },
      { provide: PermissionsService, useValue: permissions },
      { provide: KeyValueStore, useValue: store },
      phone.realLocation
        ? [
            { provide: GEOLOCATION_PLUGIN, useValue: async () => ({ plugin: watch }) },
            { provide: NATIVE_PLATFORM_NAME, useValue: 'android' },
            {
              provide: MapWebApiService,
              useValue: {
                // Hands the points back unconverted; the city the test expects comes from
                // reverseGeocode.
                convert: async (points: unknown[]) => ({ status: 0, points }),
                reverseGeocode: async () => ({ city: '上海市', province: '上海市', district: '黄浦区', address: '' }),
              },
            },
          ]
        : { provide: LocationService, useValue: location },
    ],
  });
  // Must precede the first change detection, because ngOnInit calls ready at once and locating
  // starts from its promise.
  vi.spyOn(TestBed.inject(Platform), 'ready').mockResolvedValue('dom');
  const fixture = TestBed.createComponent(Tab1Page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => (fixture.detectChanges(), el);
  return { fixture, page: fixture.componentInstance, el, render, http, nav, permissions, location, store, watch };
}

/** Lets the platform, permission and position promises settle. */
async function settle(): Promise<void> {
  // Each then in the chain from ready through check and request to the position needs microtask
  // turns; ten cover them. No timer is involved, so this also works under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Reads the raw attribute, not the resolved address; an image without src gives null.
 */
const slides = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLImageElement>('.slide img')).map((i) => i.getAttribute('src'));

describe('Tab1Page lists', () => {
  it('shows every banner in order and the first tip only; the bar opens that tip', () => {
    // The first tip has an empty Pic and the second banner a null one, so missing pictures are
    // covered in both lists.
    const { render, nav, http } = setup({
      tips: of({ status: 0, rows: [n(201, { Pic: '' }), n(202)] }),
      banners: of({ status: 0, rows: [n(102), n(101, { Pic: null })] }),
    });
    expect(http.getapptipslist).toHaveBeenCalledTimes(1);
    expect(http.getappnoticelist).toHaveBeenCalledTimes(1);
    const el = render();
    expect(slides(el)).toEqual([IMG + 'upload/102.png', null]);
    expect(el.querySelector('.notice-title')!.textContent).toBe('公告201');
    el.querySelector<HTMLButtonElement>('.notice-bar')!.click();
    // The numeric id 201 travels as the string "201", and the tip's type is "tips", whereas a
    // banner's is "通知".
    expect(nav.navigateForward).toHaveBeenCalledWith(['news-content'], {
      queryParams: { id: '201', Pic: '', Title: '公告201', Content: '<p>201</p>', CreateDate: '2024-05-01 08:00:00', type: 'tips' },
    });
  });

  it('opens a banner as "通知"', () => {
    const { render, nav } = setup({ banners: of({ status: 0, rows: [n(101)] }) });
    render().querySelector<HTMLButtonElement>('.slide')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['news-content'], {
      queryParams: { id: '101', Pic: 'upload/101.png', Title: '公告101', Content: '<p>101</p>', CreateDate: '2024-05-01 08:00:00', type: '通知' },
    });
  });

  it.each([
    ['refused', of({ status: 1, msg: '无权限', rows: [n(1)] })],
    ['failed', of([])],
    ['empty', of({ status: 0, rows: [] })],
    ['not JSON-like', of('<html>502</html>')],
  ])('a %s tips or banner reply leaves the page silent and the bar inert', (_name, reply) => {
    // The same reply goes to both requests. Accepted but empty rows set the banners to an empty
    // list, while the tip stays null because getImageData checks the length before taking rows[0].
    const { render, nav } = setup({ tips: reply, banners: reply });
    const el = render();
    expect(slides(el)).toEqual([]);
    expect(el.querySelector('.notice-title')!.textContent).toBe('');
    expect(el.querySelector('.notice-icon')).not.toBeNull();
    expect(el.querySelector('.notice-arrow')).not.toBeNull();
    el.querySelector<HTMLButtonElement>('.notice-bar')!.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Expected values are routes, not menu keys: "联系客服" has the key lxkf but opens kflb, and "拼团大作战"
  // has wycy but opens pintuan.
  it.each([
    ['活动公告', 'hdgg'],
    ['联系客服', 'kflb'],
    ['我的任务', 'wdrw'],
    ['商学院', 'sxy'],
    ['拼团大作战', 'pintuan'],
    ['岚朔商城', 'sc'],
  ])('"%s" opens %s with no query parameters', (label, route) => {
    const { el, nav } = setup();
    const control = Array.from(el.querySelectorAll<HTMLButtonElement>('.entry, .card')).find((b) => b.textContent?.includes(label))!;
    control.click();
    expect(nav.navigateForward).toHaveBeenCalledWith([route], undefined);
  });

  it('opens the city list from the pin and the label, the search from the box', () => {
    const { el, nav } = setup();
    el.querySelector<HTMLImageElement>('.pin')!.click();
    el.querySelector<HTMLInputElement>('.search')!.click();
    expect(nav.navigateForward.mock.calls).toEqual([
      [['cityselect'], undefined],
      [['searchresult'], undefined],
    ]);
  });

  it('takes no action on the city list\'s choice and ends its subscription with the page', () => {
    const { fixture, page, render, nav } = setup();
    const events = TestBed.inject(Events);
    events.sendMessage({ key: 'choosecity', data: '上海市' });
    expect(page.pcity()).toBe('');
    expect(render().querySelector('.city-name')!.textContent).toBe('');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The cast reaches the bus's own Subject, whose observed flag shows whether a subscriber is
    // left; it must turn false once ngOnDestroy has run.
    const observed = (events as unknown as { messages: Subject<unknown> }).messages.observed;
    expect(observed).toBe(true);
    fixture.destroy();
    expect((events as unknown as { messages: Subject<unknown> }).messages.observed).toBe(false);
  });
});

describe('Tab1Page locating', () => {
  afterEach(() => vi.useRealTimers());

  // Each row gives the phone's answers, the wait in ms before the position request, and the final
  // label. A wait of null means that the position is never requested.
  it.each([
    ['already granted: at once', { granted: async () => true }, 0, '上海市'],
    ['granted after the request: after 3000 ms', { granted: async () => false, requested: async () => true }, 3000, '上海市'],
    ['the check fails, granted after the request', { granted: () => Promise.reject(new Error('check')), requested: async () => true }, 3000, '上海市'],
    ['refused', { granted: async () => false, requested: async () => false }, null, ''],
    ['the request fails', { granted: async () => false, requested: () => Promise.reject(new Error('request')) }, null, ''],
  ] as [string, Phone, number | null, string][])('%s', async (_name, phone, wait, label) => {
    // Comes before setup so that the timer set after a grant is fake.
    vi.useFakeTimers();
    const { page, location, store, permissions } = setup({}, { ...phone, position: async () => SHANGHAI });
    await settle();
    if (wait === null) {
      // Ten seconds is well past the 3000 ms delay, so a position request wrongly scheduled after
      // a refusal would show up.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
    } else if (wait > 0) {
      // Pins the delay from both sides: after 2999 ms there is no request, and one more
      // millisecond triggers it.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The timer has only started the request; its promise still has to settle before showCity
      // sets the label.
      await settle();
    }
    if (wait !== null) {
      expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(location.getCurrentPosition).toHaveBeenCalledWith(LOCATION_SETTINGS);
    }
    expect(permissions.check).toHaveBeenCalledWith('ACCESS_COARSE_LOCATION');
    // When the check grants, request isn't called at all; otherwise both permissions go out
    // together in a single call.
    if (permissions.request.mock.calls.length) expect(permissions.request.mock.calls).toEqual([[['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']]]);
    expect(page.pcity()).toBe(label);
    // A shown city is written exactly once under pcity; without one the store isn't touched.
    expect(store.set.mock.calls).toEqual(label ? [['pcity', label]] : []);
  });

  // Each answer stops at a different guard: the rejection handler, the finite-longitude check, the
  // city check, and the check for no position.
  it.each([
    ['fails', () => Promise.reject(new Error('no fix'))],
    ['has no longitude', async () => ({ latitude: 31.23, city: '上海市' })],
    ['has no city', async () => ({ ...SHANGHAI, city: null })],
    ['is nothing', async () => undefined],
  ])('a position answer that %s leaves label and store as they are', async (_name, position) => {
    const { page, render, store } = setup({}, { position });
    await settle();
    expect(page.pcity()).toBe('');
    expect(render().querySelector('.city-name')!.textContent).toBe('');
    expect(store.set).not.toHaveBeenCalled();
  });

  it('shows the city at once and ignores a failed store write', async () => {
    const { render, store } = setup({}, { position: async () => SHANGHAI });
    // Set after setup but before settle, which is early enough because the write happens only once
    // the locating promises have run.
    store.set.mockRejectedValueOnce(new Error('disk full'));
    await settle();
    expect(render().querySelector('.city-name')!.textContent).toBe('上海市');
  });

  it('takes one position and stops the location service after it', async () => {
    const { page, watch } = setup({}, { realLocation: true });
    // Polls instead of calling settle, since the real service puts its own steps between the
    // plugin's answer and the label.
    await vi.waitFor(() => expect(page.pcity()).toBe('上海市'));
    expect(watch.watchPosition).toHaveBeenCalledTimes(1);
    // Waited for separately, as the watch may be cleared after the label has appeared; the id must
    // be the one watchPosition returned.
    await vi.waitFor(() => expect(watch.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' }));
  });
});
