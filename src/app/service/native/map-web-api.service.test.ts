/*
 * Checks the requests MapWebApiService sends and how it reads, refuses or rejects the answers,
 * with Angular's HTTP testing backend in place of the network. Each request test calls the service
 * first, picks up the pending request from the HttpTestingController, flushes a reply into it and
 * then awaits the promise. The last block reads the production environment instead and checks the
 * form of its map settings.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { MAP_API_SETTINGS, MapWebApiError, MapWebApiService } from './map-web-api.service';

/**
 * Ends with a slash because the service appends its paths directly to the root.
 */
const ROOT = 'https://map.example/ws/';
const KEY = 'Dm3kQ8vT2nL6pR9sW4xY7zA1bC5eF0gH';

function setup() {
  // The testing provider follows provideHttpClient because it replaces the backend that one
  // registers.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: MAP_API_SETTINGS, useValue: { root: ROOT, key: KEY } }],
  });
  return { api: TestBed.inject(MapWebApiService), http: TestBed.inject(HttpTestingController) };
}

const point = { lng: 121.4737, lat: 31.2304 };

/** Answers the one pending request; a record is sent as JSON, a text as it is (with the given status). */
function answer(http: HttpTestingController, body: unknown, status = 200) {
  // Fails unless exactly one request is pending, so it also proves that the call sent one.
  const req = http.expectOne(() => true);
  // Flushing any status other than 200 requires a status text.
  if (status === 200) req.flush(body as object);
  else req.flush(body as string, { status, statusText: 'Error' });
  return req;
}

describe('MapWebApiService', () => {
  afterEach(() => vi.useRealTimers());

  it('converts points with the key, the two types and the points in order, and no sign-in header', async () => {
    const { api, http } = setup();
    const done = api.convert([point, { lng: 116.4, lat: 39.9 }], 3, 5);
    // Matched by a function on r.url, which leaves out the query; a plain string would be compared
    // with the URL including its parameters.
    const req = http.expectOne((r) => r.url === ROOT + 'geoconv/v1/');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('coords')).toBe('121.4737,31.2304;116.4,39.9');
    expect([req.request.params.get('from'), req.request.params.get('to'), req.request.params.get('ak')]).toEqual(['3', '5', KEY]);
    expect(req.request.headers.has('Authorization')).toBe(false);
    // The service reads x as the longitude and y as the latitude.
    req.flush({ status: 0, result: [{ x: 121.48, y: 31.236 }, { x: 116.41, y: 39.91 }] });
    await expect(done).resolves.toEqual({ status: 0, points: [{ lng: 121.48, lat: 31.236 }, { lng: 116.41, lat: 39.91 }] });
  });

  it('hands a refusing status over without points', async () => {
    const { api, http } = setup();
    const done = api.convert([point], 3, 5);
    // The HTTP exchange succeeds here; the 2 is the service's own status, which convert passes on
    // and reverseGeocode would turn into an error.
    answer(http, { status: 2, message: 'Parameter Invalid' });
    await expect(done).resolves.toEqual({ status: 2, points: [] });
  });

  it('reverse-geocodes a point given as latitude first and reads the city', async () => {
    const { api, http } = setup();
    const done = api.reverseGeocode({ lng: 121.48, lat: 31.236 });
    const req = http.expectOne((r) => r.url === ROOT + 'reverse_geocoding/v3/');
    expect(req.request.params.get('location')).toBe('31.236,121.48');
    expect(req.request.params.get('coordtype')).toBe('bd09ll');
    req.flush({
      status: 0,
      result: { formatted_address: '上海市黄浦区人民大道200号', addressComponent: { province: '上海市', city: '上海市', district: '黄浦区' } },
    });
    await expect(done).resolves.toEqual({ city: '上海市', province: '上海市', district: '黄浦区', address: '上海市黄浦区人民大道200号' });
  });

  // A value that is not text is read as an empty string, so 310000 ends up like the empty city:
  // null, not an error.
  it.each([
    ['an empty city', { status: 0, result: { formatted_address: '', addressComponent: { city: '' } } }],
    ['no address components', { status: 0, result: {} }],
    ['a city that is not text', { status: 0, result: { addressComponent: { city: 310000 } } }],
  ])('finds no city in an answer with %s', async (_case, body) => {
    const { api, http } = setup();
    const done = api.reverseGeocode(point);
    answer(http, body);
    await expect(done).resolves.toBeNull();
  });

  // These fail at different stages: the 500 in the HTTP client, the page and the list because they
  // are no record, the next two in statusOf, and the last two because one valid point was sent and
  // none came back.
  it.each([
    ['an HTML page', '<!doctype html><h1>502 Bad Gateway</h1>', 200],
    ['an error status', 'Internal Server Error', 500],
    ['a list', [], 200],
    ['no status', { result: [{ x: 1, y: 2 }] }, 200],
    ['a status that is not a number', { status: 'ok', result: [] }, 200],
    ['points missing', { status: 0, result: [] }, 200],
    ['points that are not numbers', { status: 0, result: [{ x: '121.4', y: null }] }, 200],
  ])('rejects a conversion answered with %s', async (_case, body, status) => {
    const { api, http } = setup();
    const done = api.convert([point], 3, 5);
    const req = http.expectOne(() => true);
    if (typeof body === 'string') req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error', headers: { 'Content-Type': 'text/html' } });
    else req.flush(body as object);
    await expect(done).rejects.toBeInstanceOf(MapWebApiError);
  });

  it('rejects a reverse geocoding refused by the service, keeping its status', async () => {
    const { api, http } = setup();
    const done = api.reverseGeocode(point);
    // This 200 is the service's status inside the body, not the HTTP status. Only 0 means success
    // there, so it counts as a refusal.
    answer(http, { status: 200, message: 'APP不存在，AK有误请检查再重试' });
    await expect(done).rejects.toMatchObject({ name: 'MapWebApiError', status: 200 });
  });

  it.each([
    ['no points', []],
    ['a longitude that is not a number', [{ lng: Number.NaN, lat: 31 }]],
    ['a latitude out of range', [{ lng: 121, lat: 91 }]],
    ['no list', null],
  ])('sends nothing for %s', async (_case, points) => {
    const { api, http } = setup();
    await expect(api.convert(points as never, 3, 5)).rejects.toBeInstanceOf(MapWebApiError);
    // An empty or null list gives undefined here, which has to be rejected like a bad point.
    await expect(api.reverseGeocode((points as never[] | null)?.[0] as never)).rejects.toBeInstanceOf(MapWebApiError);
    // Both calls check their points before building a request, so none may have been sent.
    http.expectNone(() => true);
  });

  it('gives up after the timeout', async () => {
    // Set before the call, so that the timeout operator schedules itself on the fake clock.
    vi.useFakeTimers();
    const { api, http } = setup();
    // The explicit 5000 replaces the default of 10_000, so the outcome is due at 5000 and not at
    // 4999.
    const done = api.reverseGeocode(point, 5000);
    const outcome = vi.fn();
    done.then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.mock.calls[0][0]).toBeInstanceOf(MapWebApiError);
    // Shows that a request did go out, so the rejection came from the timeout and not from the
    // point check.
    http.expectOne(() => true);
  });
});

describe('map web API settings', () => {
  it('reach the service over HTTPS in the production build', async () => {
    // Imported by its own path, because the service's import names the general environment module.
    const { environment } = await import('../../../environments/environment.prod');
    // The closing slash matters for this root, since request paths are joined to it without a
    // separator.
    expect(environment.settings.mapApiRoot).toMatch(/^https:\/\/.+\/$/);
    expect(environment.settings.mapScriptRoot).toMatch(/^https:\/\//);
    expect(environment.settings.mapAccessKey).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});
