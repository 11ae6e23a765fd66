import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { withinTimeLimit } from '../time-limit';
import { MapPoint, isMapPoint } from './coordinates';

/** Where the map web API lives and the app's access key for it. */
export interface MapApiSettings {
  /** Root of the web API, ending with "/" (HTTPS in production). */
  root: string;
  key: string;
}

export const MAP_API_SETTINGS = new InjectionToken<MapApiSettings>('MAP_API_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ root: environment.settings.mapApiRoot, key: environment.settings.mapAccessKey }),
});

/** How long a map request may take unless the caller says otherwise. */
export const MAP_REQUEST_TIMEOUT_MS = 10_000;

/** No usable answer from the map web API (network, HTTP error, not JSON, wrong shape, refusal). */
export class MapWebApiError extends Error {
  constructor(
    message: string,
    /** The service's own status code, when it answered with one. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'MapWebApiError';
  }
}

/** The answer of a coordinate conversion: the service's status (0 = success) and the converted points. */
export interface ConversionResult {
  status: number;
  /** The converted points in the order given; empty unless `status` is 0. */
  points: MapPoint[];
}

/** The address found at a point. */
export interface ReverseGeocodeResult {
  /** The city's name, never empty ("上海市"). */
  city: string;
  province: string;
  district: string;
  /** The whole address as one text. */
  address: string;
}

type Reply = Record<string, unknown>;

/**
 * The map service's web API over HTTPS, reached with the build's root and
 * access key (the fixture server plays it in development and e2e builds).
 *
 * - `convert(points, from, to)`: converts points between coordinate systems
 *   (numbers of `coordinates.ts`: 3 GCJ-02 to 5 BD-09 for the city list);
 *   resolves with the service's status and points; a non-zero status resolves
 *   too, with no points.
 * - `reverseGeocode(point)`: the address at a BD-09 point; resolves with the
 *   city, or null when the service knows no city there.
 *
 * Both reject with a MapWebApiError when no usable answer arrives: invalid
 * points (no request is sent), a network failure or timeout, an HTTP error,
 * a body that is not the service's JSON; reverse geocoding also on a
 * non-zero status. The member's token never goes to this service.
 */
@Injectable({ providedIn: 'root' })
export class MapWebApiService {
  constructor(
    private readonly http: HttpClient,
    @Inject(MAP_API_SETTINGS) private readonly settings: MapApiSettings,
  ) {}

  async convert(points: MapPoint[], from: number, to: number, timeoutMs = MAP_REQUEST_TIMEOUT_MS): Promise<ConversionResult> {
    if (!Array.isArray(points) || points.length === 0 || !points.every(isMapPoint)) {
      throw new MapWebApiError('no valid point to convert');
    }
    const reply = await this.get(
      'geoconv/v1/',
      {
        coords: points.map((p) => `${p.lng},${p.lat}`).join(';'),
        from: String(from),
        to: String(to),
        output: 'json',
      },
      timeoutMs,
    );
    const status = statusOf(reply);
    if (status !== 0) return { status, points: [] };
    const result = reply['result'];
    const converted = Array.isArray(result) ? result.map((r) => ({ lng: (r as Reply)?.['x'], lat: (r as Reply)?.['y'] })) : [];
    if (converted.length !== points.length || !converted.every(isMapPoint)) {
      throw new MapWebApiError('conversion answer without its points', status);
    }
    return { status, points: converted };
  }

  async reverseGeocode(point: MapPoint, timeoutMs = MAP_REQUEST_TIMEOUT_MS): Promise<ReverseGeocodeResult | null> {
    if (!isMapPoint(point)) throw new MapWebApiError('no valid point to look up');
    const reply = await this.get(
      'reverse_geocoding/v3/',
      { location: `${point.lat},${point.lng}`, coordtype: 'bd09ll', output: 'json' },
      timeoutMs,
    );
    const status = statusOf(reply);
    if (status !== 0) throw new MapWebApiError(`reverse geocoding refused (status ${status})`, status);
    const result = reply['result'];
    const parts = typeof result === 'object' && result !== null ? (result as Reply)['addressComponent'] : undefined;
    if (typeof parts !== 'object' || parts === null) return null;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const city = text((parts as Reply)['city']);
    if (city === '') return null;
    return {
      city,
      province: text((parts as Reply)['province']),
      district: text((parts as Reply)['district']),
      address: text((result as Reply)['formatted_address']),
    };
  }

  private async get(path: string, query: Record<string, string>, timeoutMs: number): Promise<Reply> {
    const params = new HttpParams({ fromObject: { ...query, ak: this.settings.key } });
    let body: unknown;
    try {
      body = await firstValueFrom(
        this.http
          .get(this.settings.root + path, { params, responseType: 'json' })
          .pipe(withinTimeLimit(timeoutMs, () => new Error('no answer in time'))),
      );
    } catch (err) {
      throw new MapWebApiError(`map request failed: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new MapWebApiError('map answer is not a record');
    return body as Reply;
  }
}

function statusOf(reply: Reply): number {
  const status = reply['status'];
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  // The service sends its status as a number; a numeric text is read the same way.
  if (typeof status === 'string' && /^\d+$/.test(status)) return Number(status);
  throw new MapWebApiError('map answer without a status');
}
