import { Injectable } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { withinTimeLimit } from './time-limit';

/** A header set, by name (requests and the file transfer). */
export type Headermap = Record<string, string>;

/** The Accept header that the framework's client sends; the start-up's fetch sends the same. */
export const ACCEPT = 'application/json, text/plain, */*';

/** How long a request may go unanswered before it counts as failed, in ms. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The refusal text of a sign-in that the server accepted without handing out a token. */
export const SIGNIN_WITHOUT_TOKEN = '登录失败';

/** A request that got no reply within the time limit. */
class NoReplyInTime extends Error {
  constructor(readonly url: string) {
    super(`no reply within ${REQUEST_TIME_LIMIT_MS / 1000} s`);
  }
}

/** A request answered with an error status, or not answered at all (status 0). */
export class RequestFailed extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
    readonly statusText: string,
  ) {
    super(statusText);
  }
}

/** A reply as it arrived: its status, final address and body text. */
export interface RawReply {
  status: number;
  url: string;
  text: string | null;
}

/**
 * One way of sending: the request goes out on subscription and delivers one
 * reply with a success status, or fails with `RequestFailed`; unsubscribing
 * cancels it. `body` is the value to send as JSON (none for GET).
 */
export type Transport = (method: 'GET' | 'POST', url: string, body: unknown, headers: Headermap) => Observable<RawReply>;

/**
 * Sending with the browser's `fetch`: the start-up's way, so that the first
 * screen does not carry the framework's HTTP client. The pages' request
 * catalogue sends through that client (see `Httputils`), with the same
 * headers, body and reply.
 */
export const fetchTransport: Transport = (method, url, body, headers) =>
  new Observable<RawReply>((subscriber) => {
    const abort = new AbortController();
    const init: RequestInit = { method, headers: { Accept: ACCEPT, ...headers }, signal: abort.signal };
    if (body !== undefined) init.body = JSON.stringify(body);
    fetch(url, init)
      .then(async (res) => {
        const at = res.url || url;
        if (!res.ok) throw new RequestFailed(res.status, at, res.statusText);
        const text = await res.text();
        subscriber.next({ status: res.status, url: at, text });
        subscriber.complete();
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        subscriber.error(error instanceof RequestFailed ? error : new RequestFailed(0, url, ''));
      });
    return () => abort.abort();
  });

/** A reply that arrived but cannot be used (empty or not JSON). */
class UnreadableReply extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What every request of the app shares: the token, the two roots, the header
 * sets, the failure handling and the sign-in. The start-up signs in through
 * it before any page exists; the request catalogue (`Httputils`, loaded with
 * the pages) sends every other request through it, with the same token.
 */
@Injectable({ providedIn: 'root' })
export class RestCore {
  /** Bearer token of the signed-in member; memory only. */
  token = '';
  /** API server root, ending with "/". */
  baseurl: string = environment.settings.apiRoot;
  /** Root of server-relative picture paths, ending with "/". */
  imgbaseurl: string = environment.settings.imgRoot;

  settoken(token: string): void {
    this.token = token;
  }

  /** Forgets the token: requests after leaving the account carry none. */
  clearToken(): void {
    this.token = '';
  }

  /** The bearer header set, built from the current token. */
  getHeaers(): Headermap {
    return {
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'Bearer ' + this.token,
      'Access-Control-Expose-Headers': 'Location',
    };
  }

  /** The upload header set, as a plain map for the file transfer. */
  getImgHeaers(): Headermap {
    return { Authorization: 'Bearer ' + this.token };
  }

  /**
   * The failure handler every request installs: one console error with the
   * status, address and message (never headers or body), then `result`.
   */
  handleError<T>(result: T): (error: unknown) => Observable<T> {
    return (error: unknown) => {
      let status: number | string = '?';
      let url = '';
      let message = '';
      if (error instanceof RequestFailed) {
        status = error.status;
        url = error.url;
        message = error.statusText ? `${error.statusText}` : 'request failed';
        if (error.status === 0) message = 'no reply from the server';
      } else if (error instanceof UnreadableReply) {
        status = error.status;
        url = error.url;
        message = error.message;
      } else if (error instanceof NoReplyInTime) {
        url = error.url;
        message = error.message;
      } else if (error instanceof Error) {
        message = error.name;
      }
      console.error(`Httputils: request failed, status ${status}, ${url}: ${message}`);
      return of(result);
    };
  }

  /**
   * Sign-in. A success without a token is a refusal: its `status` becomes
   * false and its message "登录失败", so that no page shows the server's
   * success text for it.
   */
  login(username: string, password: string, via: Transport = fetchTransport): Observable<any> {
    const body = {
      UserName: username,
      Password: password,
      VerificationCode: environment.settings.loginVerificationCode,
      Uuid: environment.settings.loginCaptchaId,
    };
    return this.send('POST', 'api/User/login', body, this.loginHeaders(), via).pipe(
      map((reply) => {
        if (reply && typeof reply === 'object' && !Array.isArray(reply) && reply.status === true) {
          const data = reply.data;
          const token = data && typeof data === 'object' ? data.token : undefined;
          if (typeof token !== 'string' || token === '') {
            return { ...reply, status: false, message: SIGNIN_WITHOUT_TOKEN };
          }
        }
        return reply;
      }),
    );
  }

  // ---- plumbing of the request catalogue --------------------------------

  loginHeaders(): Headermap {
    return { 'Content-Type': 'application/json' };
  }

  openHeaders(): Headermap {
    return { 'Content-Type': 'application/json; charset=utf-8' };
  }

  get(path: string, via: Transport = fetchTransport): Observable<any> {
    return this.send('GET', path, undefined, this.getHeaers(), via);
  }

  post(path: string, body: unknown, via: Transport = fetchTransport): Observable<any> {
    return this.send('POST', path, body, this.getHeaers(), via);
  }

  /** An operation called with a value that names no path: nothing is sent. */
  unknownPath(operation: string, value: unknown): Observable<any> {
    console.error(`Httputils: ${operation} has no path for ${JSON.stringify(String(value))}`);
    return of([]);
  }

  /**
   * One request. Address, body and headers are fixed now; the request goes
   * out on subscription. The reply is read as text and parsed here, so that
   * an empty or non-JSON body fails like an error status. A request still
   * unanswered after the time limit is cancelled and fails the same way, so
   * that a server that never replies cannot hold a screen for ever.
   */
  send(method: 'GET' | 'POST', path: string, body: unknown, headers: Headermap, via: Transport = fetchTransport): Observable<any> {
    const url = this.baseurl + path;
    const request = via(method, url, method === 'GET' ? undefined : body === undefined ? {} : body, { ...headers });
    return request.pipe(
      withinTimeLimit(REQUEST_TIME_LIMIT_MS, () => new NoReplyInTime(url)),
      map((reply) => parseReply(reply)),
      catchError(this.handleError<any>([])),
    );
  }
}

function parseReply({ status, url, text }: RawReply): unknown {
  if (typeof text !== 'string' || text.trim() === '') {
    throw new UnreadableReply(status, url, 'empty reply');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableReply(status, url, 'reply is not JSON');
  }
  if (value === null) {
    throw new UnreadableReply(status, url, 'reply is null');
  }
  return value;
}
