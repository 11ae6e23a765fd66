/*
 * Tests the loading of the city data in two independent parts. The first calls the service against
 * Angular's mock HTTP backend, answers the request by hand and looks at the promise that comes
 * back. The second reads the real JSON file from disk and checks that its three levels have the
 * shape the sample assumes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { CITY_DATA_FAILURE, CITY_DATA_PATH, DataService, ProvinceItem } from './data.service';

describe('DataService.geCityData', () => {
  let service: DataService;
  let http: HttpTestingController;
  // One branch through the three levels. The district has no `children` key, as in the real file.
  const sample: ProvinceItem[] = [
    { code: '11', name: '北京市', children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区' }] }] },
  ];

  beforeEach(() => {
    // The testing provider has to come after `provideHttpClient()`, because it replaces the
    // backend which that one registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('reads the app file without credentials, the same content on every call', async () => {
    const first = service.geCityData();
    // The promise is not awaited yet: it can settle only after the mock request has been flushed,
    // so awaiting it first would hang the test.
    const req = http.expectOne(CITY_DATA_PATH);
    expect(req.request.method).toBe('GET');
    expect(req.request.withCredentials).toBe(false);
    req.flush(sample);
    expect(await first).toEqual(sample);

    const second = service.geCityData();
    // A second request must go out here; `expectOne` would fail if the second call were answered
    // from a stored copy.
    http.expectOne(CITY_DATA_PATH).flush(sample);
    expect(await second).toEqual(sample);
  });

  // The third case is a successful reply with valid JSON that is an object instead of a list, so
  // the content has to be checked as well as the HTTP status.
  it.each([
    ['a missing file', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 404, statusText: 'Not Found' })],
    ['a network failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ['content that is not a list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ code: '11' })],
  ])('fails with the failure text on %s', async (_case, answer) => {
    const result = service.geCityData();
    answer(http.expectOne(CITY_DATA_PATH));
    // `toBe` asks for the constant itself as the rejection value, not an error object wrapped
    // around it.
    await expect(result).rejects.toBe(CITY_DATA_FAILURE);
  });
});

describe('city-data.json', () => {
  // The path starts at the working directory, so the tests have to be started from the project
  // root.
  const data = JSON.parse(
    readFileSync(resolve(process.cwd(), 'src/assets/data/city-data.json'), 'utf8'),
  ) as ProvinceItem[];

  it('lists provinces, cities and districts with text codes and names only', () => {
    expect(data.length).toBeGreaterThan(30);
    // Sorting makes the order of the keys irrelevant, while a missing or additional key changes
    // the text: `{ name, code }` gives "code,name".
    const keys = (o: object) => Object.keys(o).sort().join(',');
    for (const province of data) {
      expect(keys(province)).toBe('children,code,name');
      expect(province.children.length).toBeGreaterThan(0);
      for (const city of province.children) {
        expect(keys(city)).toBe('children,code,name');
        expect(city.children.length).toBeGreaterThan(0);
        for (const district of city.children) {
          expect(keys(district)).toBe('code,name');
          expect(typeof district.code).toBe('string');
          expect(district.name).not.toBe('');
        }
      }
    }
    const beijing = data.find((p) => p.name === '北京市')!;
    expect(beijing.children[0].children.map((d) => d.name)).toContain('东城区');
  });
});
