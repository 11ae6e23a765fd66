/**
 * The fixture API server: answers the app's REST requests from an in-memory
 * store, checks every request against the route table, optionally serves the
 * built app, and offers a control interface under /__fixture/ for tests.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { checkShape } from './schema.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { HeaderSet, Route, RouteContext, routes } from './routes.ts';
import { createStore, Store } from './store.ts';
import { Picture } from './pictures.ts';
import { ScriptedAlipay } from './alipay.ts';
import { MAP_PREFIX, answerMap, isMapPath } from './map-api.ts';
import { lengthenReply } from './lengthen.ts';
import type { FailMode, LoggedRequest, Mismatch, SeenHeaders } from './control.ts';

/**
 * One failure waits per path. `times` is how many requests it still hits and is counted down by
 * `takeFailure`; `status` matters to the mode of that name, and `ms` to `delay`.
 */
interface ArmedFailure {
  mode: FailMode;
  status: number;
  ms: number;
  times: number;
}

/**
 * Without `appDir` the server still answers the API, pictures and stub pages; other file paths get
 * a 404.
 */
export interface FixtureOptions {
  appDir?: string;
  /** Writes mismatches here (stderr by default). */
  log?: (line: string) => void;
}

/**
 * Compared after the leading slashes are stripped, so these have none. `CONTROL_PREFIX` is
 * compared with the unstripped path and needs its slash.
 */
const API_PREFIXES = ['api/', 'appnews/'];
const CONTROL_PREFIX = '/__fixture/';
/**
 * The request headers that are logged and checked. The names are in lower case because that is how
 * Node keys `req.headers`.
 */
const APP_HEADERS = ['content-type', 'authorization', 'access-control-expose-headers'] as const;
const JSON_SET = 'application/json; charset=utf-8';
/** How long an idle connection is kept open. */
const KEEP_ALIVE_MS = 30_000;

/**
 * What `checkHeaders` demands for each set. A false flag means the header must be absent, not that
 * it is ignored. 'multipart' is a marker rather than a literal value: such a request needs a
 * multipart type with a boundary.
 */
const expectedHeaders: Record<HeaderSet, { contentType: string; bearer: boolean; expose: boolean }> = {
  bearer: { contentType: JSON_SET, bearer: true, expose: true },
  signin: { contentType: 'application/json', bearer: false, expose: false },
  open: { contentType: JSON_SET, bearer: false, expose: false },
  upload: { contentType: 'multipart', bearer: true, expose: false },
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
/**
 * `staticFile` prepares a gzip copy for these extensions. Other files have no such copy and go out
 * raw, whatever the client accepts.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.webmanifest']);

/**
 * Holds the store and everything tests can observe or arm. `handle` sends a request to the control
 * actions, the map API, the files or `api`. An API request is logged, checked against its route,
 * may meet an armed failure, must pass the token check and then reaches the route's handler.
 * Control actions change the same fields that `api` reads, so they take effect on the next
 * request.
 */
export class FixtureServer {
  /**
   * `reset` replaces the whole object, so code that outlives one request should read this field
   * again rather than keep a reference.
   */
  store: Store = createStore();
  readonly tokens = new Set<string>();
  /**
   * Emptied in place by `reset`, so a test that holds the array sees it become empty and then fill
   * with new entries.
   */
  readonly requests: LoggedRequest[] = [];
  readonly mismatches: Mismatch[] = [];
  readonly armed = new Map<string, ArmedFailure>();
  /** Routes whose list replies are lengthened, with the length, until the next reset. */
  readonly lengthened = new Map<string, number>();
  /** Pictures by path relative to the server root: seeded ones and uploads. */
  readonly pictures = new Map<string, Picture>();
  /**
   * Read by `api` and not by `control`, so a test can switch it off again while API requests are
   * being dropped.
   */
  offline = false;
  /** The e2e build's scripted Alipay. */
  alipay = new ScriptedAlipay();
  readonly server: Server;
  private readonly routeTable = new Map<string, Route>();
  private readonly appDir?: string;
  private readonly log: (line: string) => void;
  /**
   * Keyed by full file path and not cleared by `reset`. A file rebuilt on disk after it was first
   * served shows up only with a new server instance.
   */
  private readonly staticCache = new Map<string, { raw: Buffer; gz?: Buffer; type: string }>();

  constructor(options: FixtureOptions = {}) {
    // Made absolute here because `staticFile` tests whether a file path starts with this folder.
    this.appDir = options.appDir ? resolve(options.appDir) : undefined;
    this.log = options.log ?? ((line) => process.stderr.write(line + '\n'));
    for (const route of routes) {
      // Fails at start-up. Without the check the later route would silently replace the earlier
      // one in the map.
      if (this.routeTable.has(route.path)) throw new Error(`route ${route.path} is listed twice`);
      this.routeTable.set(route.path, route);
    }
    // The field initialiser has already made a store, but `pictures` is still empty; this call
    // fills it before the first request can arrive.
    this.reset();
    this.server = createServer((req, res) => {
      // `handle` is async, so its failures arrive as a rejection and would otherwise be unhandled.
      // A 500 can be sent only while no headers are out; after that the connection is cut, so the
      // client does not take a partial reply for a complete one.
      this.handle(req, res).catch((err: unknown) => {
        this.log(`fixture-api: internal error: ${err instanceof Error ? err.stack : String(err)}`);
        if (!res.headersSent) sendJson(res, 500, { status: false, code: null, message: '服务器内部错误', data: null });
        else res.destroy();
      });
    });
    // Connections stay open between exchanges, as a real server's do.
    this.server.keepAliveTimeout = KEEP_ALIVE_MS;
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    // Resolves to the port really in use, so port 0 can be passed to let the system choose one. A
    // failure to bind, such as a port already taken, rejects the promise.
    return new Promise((done, fail) => {
      this.server.once('error', fail);
      this.server.listen(port, host, () => {
        const address = this.server.address();
        done(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((done) => {
      // `close` stops new connections but waits for open ones. Cutting those right after keeps
      // idle keep-alive connections and requests in `hang` mode from holding up the promise.
      this.server.close(() => done());
      this.server.closeAllConnections();
    });
  }

  /** Fresh seed; clears the logs, tokens, uploads and armed failures. */
  reset(): void {
    this.store = createStore();
    this.tokens.clear();
    this.requests.length = 0;
    this.mismatches.length = 0;
    this.armed.clear();
    this.lengthened.clear();
    this.offline = false;
    this.pictures.clear();
    // Copied entry by entry into the server's own map, so pictures added to it later leave the
    // store's map alone.
    for (const [path, picture] of this.store.pictures) this.pictures.set(path, picture);
    this.alipay = new ScriptedAlipay();
  }

  issueToken(): string {
    // 24 random bytes become 48 hex characters.
    const token = randomBytes(24).toString('hex');
    this.tokens.add(token);
    return token;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Read the request target as a path: "//upload/x" (an image root followed
    // by a path that keeps its own "/") would otherwise name a host "upload".
    const url = new URL(`http://fixture.local${req.url ?? '/'}`);
    // Decoded before any comparison, so a picture or route whose name was percent-encoded in the
    // request still matches its plain key.
    const pathname = safeDecode(url.pathname);
    const method = req.method ?? 'GET';

    // Control paths are handled first and never reach the request log, so tests can use them
    // without disturbing what they count.
    if (pathname.startsWith(CONTROL_PREFIX)) return this.control(req, res, method, pathname.slice(CONTROL_PREFIX.length));
    // Route and picture keys have no leading slash. "//upload/x" and "/upload/x" both become
    // "upload/x".
    const path = pathname.replace(/^\/+/, '');
    const isApi = API_PREFIXES.some((prefix) => path.startsWith(prefix));

    // A browser asks this before a cross-origin request that carries headers such as
    // Authorization. It is answered for any path outside the control prefix and is not logged; the
    // browser may reuse the answer for 600 seconds.
    if (method === 'OPTIONS') {
      setCors(res);
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization, Access-Control-Expose-Headers',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (path.startsWith(MAP_PREFIX)) return this.mapApi(req, res, method, path, url.searchParams);
    if (!isApi) return this.serveFile(req, res, method, path);
    await this.api(req, res, method, path);
  }

  /** The map service's web API (map-api.ts): checked, logged and answered like an API route. */
  private async mapApi(req: IncomingMessage, res: ServerResponse, method: string, path: string, query: URLSearchParams): Promise<void> {
    const raw = await readBody(req);
    setCors(res);
    const headers = seenHeaders(req);
    const entry: LoggedRequest = { time: new Date().toISOString(), method, path, headers, body: Object.fromEntries(query) };
    // Logged before the outcome is known. `status` is filled in later on this same object, so the
    // log can show an entry without one.
    this.requests.push(entry);
    const reply = answerMap(method, path, query, raw.length > 0, headers.authorization);
    // A mismatch returns before `takeFailure`, so a malformed request does not use up an armed
    // failure.
    if (reply.problems.length) {
      this.mismatches.push({ time: entry.time, method, path, problems: reply.problems, headers, body: entry.body });
      this.log(`fixture-api: mismatch ${method} /${path}: ${reply.problems.join('; ')}`);
      entry.status = 400;
      return sendJson(res, 400, { error: 'request mismatch', method, path, problems: reply.problems });
    }
    const failure = this.takeFailure(path);
    if (failure) {
      // A delay just waits and then falls through to the normal answer; the other modes replace
      // it.
      if (failure.mode === 'delay') await sleep(failure.ms);
      else return this.fail(res, entry, failure);
    }
    entry.status = 200;
    sendJson(res, 200, reply.body);
  }

  private async api(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<void> {
    const raw = await readBody(req);
    // Comes after the body is read but before the log entry is made, so requests dropped while
    // offline do not appear in `requests`.
    if (this.offline) return dropReply(res);
    setCors(res);
    const headers = seenHeaders(req);
    const entry: LoggedRequest = { time: new Date().toISOString(), method, path, headers };
    this.requests.push(entry);
    // Found by path alone. A wrong method is then reported as a method problem instead of an
    // unknown route.
    const route = this.routeTable.get(path);
    // Problems are collected rather than stopping at the first, so one 400 reply lists what is
    // wrong with the method, headers, body and query together.
    const problems: string[] = [];
    let body: unknown;
    let upload: RouteContext['upload'];

    if (!route) {
      problems.push(`no route ${path}`);
    } else {
      if (method !== route.method) problems.push(`method: expected ${route.method}, got ${method}`);
      problems.push(...checkHeaders(headers, route.headers));
      if (route.headers === 'upload') {
        const boundary = boundaryOf(headers['content-type'] ?? '');
        // Without a boundary there is nothing to parse, and `checkHeaders` has already reported
        // it.
        if (boundary) {
          try {
            const parts = parseMultipart(raw, boundary);
            // Keeps the field names in order with duplicates. The object built next holds one
            // value per name, the last one.
            entry.fields = parts.map((part) => part.name);
            // Text fields are logged as strings, files as name, type and size, so the picture
            // bytes stay out of the log.
            entry.body = Object.fromEntries(
              parts.map((part) =>
                part.filename === undefined
                  ? [part.name, part.data.toString('utf8')]
                  : [part.name, { filename: part.filename, type: part.contentType ?? '', size: part.data.length }],
              ),
            );
            problems.push(...checkUploadParts(parts));
            const file = parts.find((part) => part.name === 'files' && part.filename !== undefined);
            if (file) upload = { filename: file.filename ?? '', type: file.contentType ?? '', data: file.data };
          } catch (err) {
            // A body that cannot be parsed becomes a listed problem and a 400; uncaught, it would
            // end as a 500 in the constructor's handler.
            problems.push(`body: ${(err as Error).message}`);
          }
        }
      } else if (route.method === 'GET' || method === 'GET') {
        // Also reached when a GET is sent to a POST route. The wrong method is then reported
        // without an extra complaint about a missing JSON body.
        if (raw.length > 0) problems.push('body: a GET request sends no body');
      } else if (route.body) {
        try {
          // An empty body stays undefined and gets its own message, instead of the syntax error
          // that `JSON.parse` would throw on an empty string.
          body = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
          entry.body = body;
          if (body === undefined) problems.push('body: missing JSON body');
          else problems.push(...checkShape(body, route.body));
        } catch {
          // The text is logged as it came, so the log still shows what was sent.
          entry.body = raw.toString('utf8');
          problems.push('body: not valid JSON');
        }
      }
      // Parameters travel in the JSON body, so any query is a mismatch, on GET routes too. A bare
      // "?" yields an empty string and passes.
      const query = new URL(req.url ?? '/', 'http://fixture.local').search;
      if (query) problems.push(`query string not expected: ${query}`);
    }

    if (problems.length) {
      const mismatch: Mismatch = { time: entry.time, method, path, problems, headers, body: entry.body };
      this.mismatches.push(mismatch);
      this.log(`fixture-api: mismatch ${method} /${path}: ${problems.join('; ')}`);
      entry.status = 400;
      sendJson(res, entry.status, { error: 'request mismatch', method, path, problems });
      return;
    }
    // Taken after the shape checks but before the token check, so a well-formed request with an
    // unknown token still uses up one armed failure.
    const failure = this.takeFailure(path);
    if (failure) {
      if (failure.mode === 'delay') await sleep(failure.ms);
      else return this.fail(res, entry, failure);
    }
    // Defined at this point: an unknown path has added a problem and returned above.
    const r = route!;
    if (r.headers === 'bearer' || r.headers === 'upload') {
      const token = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
      // `checkHeaders` looked at the form of the header; here the token itself must be known.
      // "Bearer" without a token passes the first and gets a 401 here. A public route skips this
      // test but still needs the header in the right form.
      if (!r.public && !(token && this.tokens.has(token))) {
        entry.status = 401;
        sendJson(res, 401, { message: 'Unauthorized' });
        return;
      }
    }
    // The store is read here, after the waits, so a reset during a delay means the handler works
    // on the fresh one. The reply is used without awaiting it, and a handler that throws ends as a
    // 500.
    const reply = r.handle({ store: this.store, body, upload, server: this });
    entry.status = 200;
    const rows = this.lengthened.get(path);
    sendJson(res, 200, rows ? lengthenReply(reply, rows) : reply);
  }

  /**
   * Uses up one count and returns the failure to apply. With `times` 2 the first request leaves 1
   * and the second reaches 0 and disarms the path. A `times` of 0 still fires once, because the
   * count is tested after it is lowered.
   */
  private takeFailure(path: string): ArmedFailure | undefined {
    const failure = this.armed.get(path);
    if (!failure) return undefined;
    failure.times -= 1;
    if (failure.times <= 0) this.armed.delete(path);
    return failure;
  }

  private fail(res: ServerResponse, entry: LoggedRequest, failure: ArmedFailure): void {
    switch (failure.mode) {
      case 'drop':
        return dropReply(res);
      case 'status':
        entry.status = failure.status;
        sendJson(res, failure.status, { status: false, code: null, message: 'fixture failure', data: null });
        return;
      case 'html':
        entry.status = 200;
        // Status 200 with a page in place of JSON: the client can notice the failure by the
        // content but not by the status.
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
        return;
      case 'hang':
        // Accepted and never answered: the connection stays open until the client gives up.
        entry.status = 0;
        return;
      case 'empty':
        entry.status = 200;
        // A complete reply with zero bytes, declared as JSON, so the client's parser meets an
        // empty text instead of a broken connection.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '0' });
        res.end();
        return;
      default:
        return;
    }
  }

  private async control(req: IncomingMessage, res: ServerResponse, method: string, action: string): Promise<void> {
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
      } catch {
        return sendJson(res, 400, { error: 'control body must be JSON' });
      }
    }
    // Method and action together pick the case, so "GET alipay" reads the script and payments
    // while "POST alipay" sets the script.
    const key = `${method} ${action}`;
    switch (key) {
      case 'GET health':
        return sendJson(res, 200, { ok: true });
      case 'POST reset':
        this.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST fail': {
        // Leading slashes are dropped, so "/api/User/login" and "api/User/login" arm the same
        // route.
        const path = String(body['path'] ?? '').replace(/^\/+/, '');
        const mode = body['mode'] as FailMode;
        if (!this.routeTable.has(path) && !isMapPath(path)) return sendJson(res, 400, { error: `no route ${path}` });
        if (!['status', 'html', 'empty', 'drop', 'delay', 'hang'].includes(mode)) return sendJson(res, 400, { error: `unknown mode ${String(mode)}` });
        // Arming a path again replaces the earlier failure together with its remaining count.
        // Left-out values default to status 500, a 1000 ms wait and one request.
        this.armed.set(path, {
          mode,
          status: Number(body['status'] ?? 500),
          ms: Number(body['ms'] ?? 1000),
          times: Number(body['times'] ?? 1),
        });
        return sendJson(res, 200, { ok: true });
      }
      case 'POST lengthen': {
        const path = String(body['path'] ?? '').replace(/^\/+/, '');
        const rows = Number(body['rows']);
        // Map paths are not accepted here, unlike in `fail`, because lengthening is applied in
        // `api` and not in `mapApi`.
        if (!this.routeTable.has(path)) return sendJson(res, 400, { error: `no route ${path}` });
        if (!Number.isInteger(rows) || rows < 0) return sendJson(res, 400, { error: 'rows must be a whole number' });
        // Zero rows switches lengthening off for this path again.
        if (rows) this.lengthened.set(path, rows);
        else this.lengthened.delete(path);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST offline':
        // Only the JSON value true switches it on; anything else, including the string "true" or a
        // missing field, switches it off.
        this.offline = body['on'] === true;
        return sendJson(res, 200, { ok: true, offline: this.offline });
      case 'POST patch': {
        const path = String(body['path'] ?? '');
        try {
          patchStore(this.store, path, body['value']);
        } catch (err) {
          // A path that `patchStore` rejects is the caller's mistake, so its message goes back as
          // a 400 instead of ending as a 500.
          return sendJson(res, 400, { error: (err as Error).message });
        }
        return sendJson(res, 200, { ok: true });
      }
      case 'GET store':
        return sendJson(res, 200, storeView(this.store));
      case 'GET mismatches':
        return sendJson(res, 200, this.mismatches);
      case 'GET requests':
        return sendJson(res, 200, this.requests);
      case 'GET alipay':
        return sendJson(res, 200, { script: this.alipay.script, payments: this.alipay.payments });
      case 'POST alipay': {
        const problems = this.alipay.set(body);
        if (problems.length) return sendJson(res, 400, { error: problems.join('; ') });
        return sendJson(res, 200, { ok: true, script: this.alipay.script });
      }
      case 'POST alipay/pay': {
        // Called by the e2e build's pay operation, from the app's own origin.
        const reply = this.alipay.pay(this.store, body['orderString']);
        return sendJson(res, reply.status, reply.body);
      }
      default:
        return sendJson(res, 404, { error: `no control action ${key}` });
    }
  }

  private async serveFile(req: IncomingMessage, res: ServerResponse, method: string, path: string): Promise<void> {
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
    // Looked up in the order pictures, stub pages, app folder. A picture therefore wins over a
    // built file at the same path, and the first two work without an `appDir`.
    const picture = this.pictures.get(path);
    if (picture) {
      setCors(res);
      res.writeHead(200, { 'Content-Type': picture.type, 'Content-Length': String(picture.data.length), 'Cache-Control': 'no-store' });
      // A HEAD request gets the same headers, length included, but no body.
      res.end(method === 'HEAD' ? undefined : picture.data);
      return;
    }
    const stub = stubPage(path);
    if (stub) {
      res.writeHead(200, { 'Content-Type': stub.type });
      res.end(method === 'HEAD' ? undefined : stub.body);
      return;
    }
    if (!this.appDir) return sendJson(res, 404, { error: `not found: /${path}` });
    let file = await this.staticFile(path);
    if (!file) {
      // Unknown paths without a file extension belong to the app's router.
      if (extname(path) && !path.endsWith('.html')) return sendJson(res, 404, { error: `not found: /${path}` });
      file = await this.staticFile('index.html');
      if (!file) return sendJson(res, 404, { error: 'the app folder has no index.html' });
    }
    // Needs both a prepared copy and a client that names gzip, as in "gzip, deflate, br". The
    // length below is that of the variant chosen, and `Vary` tells caches that the two differ.
    const gzip = file.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const data = gzip ? file.gz! : file.raw;
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': String(data.length),
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(method === 'HEAD' ? undefined : data);
  }

  private async staticFile(path: string): Promise<{ raw: Buffer; gz?: Buffer; type: string } | undefined> {
    const root = this.appDir!;
    const full = normalize(join(root, path || 'index.html'));
    // `normalize` has already folded any ".." parts, so this compares the real target with the
    // root. The separator matters: for a root /srv/app, the sibling /srv/app-old would pass a
    // plain prefix test.
    if (full !== root && !full.startsWith(root + sep)) return undefined;
    const cached = this.staticCache.get(full);
    if (cached) return cached;
    try {
      const info = await stat(full);
      if (!info.isFile()) return path ? undefined : this.staticFile('index.html');
      const raw = await readFile(full);
      const ext = extname(full).toLowerCase();
      // The file is read and compressed once, at the highest gzip level, and both forms are kept.
      // The synchronous compression holds up other requests during that first load.
      const entry = {
        raw,
        type: MIME[ext] ?? 'application/octet-stream',
        gz: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : undefined,
      };
      this.staticCache.set(full, entry);
      return entry;
    } catch {
      // Any failure to stat or read counts as not found. It is not cached, so a file that appears
      // later is picked up.
      return undefined;
    }
  }
}

/** Pages and scripts of outside services that the app may open. */
function stubPage(path: string): { type: string; body: string } | undefined {
  // Matches the name itself or the name followed by a slash, so "mapapi/v2" is a stub but
  // "mapapiold" is not.
  if (path === 'mapapi' || path.startsWith('mapapi/')) {
    return { type: 'text/javascript; charset=utf-8', body: '/* map service stub of the fixture server */\n' };
  }
  if (path === 'reg' || path.startsWith('reg/') || path === 'appstore') {
    const title = path === 'appstore' ? '应用商店' : '注册';
    return { type: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>` };
  }
  return undefined;
}

/**
 * Returns one message for each header that breaks the set's rules; an empty list means the headers
 * match.
 */
function checkHeaders(headers: SeenHeaders, set: HeaderSet): string[] {
  const want = expectedHeaders[set];
  const problems: string[] = [];
  const contentType = headers['content-type'];
  if (want.contentType === 'multipart') {
    // Asks for a boundary instead of comparing the text, because the client makes up a new
    // boundary for its requests.
    if (!contentType || !boundaryOf(contentType)) problems.push(`Content-Type: expected multipart/form-data with a boundary, got ${show(contentType)}`);
  } else if (!sameContentType(contentType, want.contentType)) {
    problems.push(`Content-Type: expected "${want.contentType}", got ${show(contentType)}`);
  }
  const auth = headers.authorization;
  if (want.bearer) {
    // "Bearer " with no token arrives as "Bearer": header values lose trailing blanks.
    if (auth === undefined || !/^Bearer( \S*)?$/.test(auth)) problems.push(`Authorization: expected "Bearer <token>", got ${show(auth)}`);
  } else if (auth !== undefined) {
    problems.push(`Authorization: not expected for the ${set} set, got ${show(auth)}`);
  }
  const expose = headers['access-control-expose-headers'];
  if (want.expose) {
    if (expose !== 'Location') problems.push(`Access-Control-Expose-Headers: expected "Location", got ${show(expose)}`);
  } else if (expose !== undefined) {
    problems.push(`Access-Control-Expose-Headers: not expected for the ${set} set, got ${show(expose)}`);
  }
  return problems;
}

/**
 * Exact match, except for the letter case of the charset value: a browser
 * rewrites "charset=utf-8" of a request with a text body to "charset=UTF-8".
 */
function sameContentType(seen: string | undefined, want: string): boolean {
  if (seen === undefined) return false;
  const charset = /^(.*; charset=)(.*)$/;
  // Group 1 runs through "; charset=" and must agree exactly; group 2 is compared without case.
  // "application/json;charset=utf-8" lacks the blank, does not fit the pattern and fails the plain
  // comparison.
  const a = charset.exec(seen);
  const b = charset.exec(want);
  // Covers the sign-in set, which expects a bare "application/json": the same type with a charset
  // added is a mismatch there.
  if (!a || !b) return seen === want;
  return a[1] === b[1] && a[2].toLowerCase() === b[2].toLowerCase();
}

function checkUploadParts(parts: { name: string; filename?: string }[]): string[] {
  const problems: string[] = [];
  const names = parts.map((part) => part.name);
  const files = parts.filter((part) => part.name === 'files');
  // What makes a part a file is its filename. A "files" field sent as plain text is reported, and
  // so are none or two of them; "userguid" must be the opposite, one part without a filename.
  if (files.length !== 1 || files[0].filename === undefined) problems.push('body: expected one file in the field "files"');
  const guid = parts.filter((part) => part.name === 'userguid');
  if (guid.length !== 1 || guid[0].filename !== undefined) problems.push('body: expected one form field "userguid"');
  for (const name of names) {
    if (name !== 'files' && name !== 'userguid') problems.push(`body: unexpected form field "${name}"`);
  }
  return problems;
}

function show(value: string | undefined): string {
  // JSON quoting makes stray blanks visible and tells an absent header, shown as a bare none, from
  // one whose value is "none".
  return value === undefined ? 'none' : JSON.stringify(value);
}

function seenHeaders(req: IncomingMessage): SeenHeaders {
  const seen: SeenHeaders = {};
  for (const name of APP_HEADERS) {
    const value = req.headers[name];
    // Absent headers get no key at all, so the checks can test for undefined and the log lists
    // what was really sent.
    if (value !== undefined) seen[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return seen;
}

/**
 * Ends the exchange without a usable reply. A connection closed before any
 * byte of the reply would be retried by the browser when it was a reused
 * keep-alive connection (the request counts as never seen). Bytes that are no
 * HTTP reply make it a network error that is not retried.
 */
function dropReply(res: ServerResponse): void {
  const socket = res.socket;
  // The response has no socket once the connection is gone, so there is nothing left to write to.
  if (!socket) return void res.destroy();
  socket.end('XX');
  socket.destroy();
}

function setCors(res: ServerResponse): void {
  // Only set, not yet sent: Node merges it into a later `writeHead`, so this must run before the
  // reply starts.
  res.setHeader('Access-Control-Allow-Origin', '*');
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // `JSON.stringify` returns undefined for undefined, hence the fallback text. The buffer is made
  // first because Content-Length counts bytes: one Chinese character usually takes three in UTF-8.
  const body = Buffer.from(JSON.stringify(value) ?? 'null');
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length), 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * Resolves once the whole body has arrived, with an empty buffer when there was none, so callers
 * test its length. A broken request rejects the promise.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // A malformed escape such as a lone "%" makes decoding throw. The path is then used as it came
    // and is matched like any other, instead of causing a 500.
    return path;
  }
}

/** Sets a store field by a dotted path ("version.vName", "swapOrders.0.state"). */
export function patchStore(store: Store, path: string, value: unknown): void {
  // Empty parts are dropped, so "version..vName" equals "version.vName", and a path of dots alone
  // counts as empty.
  const keys = path.split('.').filter(Boolean);
  if (!keys.length) throw new Error('patch needs a path');
  let target: Record<string, unknown> = store as unknown as Record<string, unknown>;
  // Walks to the parent of the last key. For "swapOrders.0.state" that is `swapOrders`, then its
  // element "0", since a list takes its index as a string key. A missing step throws; nothing is
  // created on the way.
  for (const key of keys.slice(0, -1)) {
    const next = target[key];
    if (next === null || typeof next !== 'object') throw new Error(`patch path ${path}: "${key}" is not a record or list`);
    target = next as Record<string, unknown>;
  }
  // Setting a property on a Map, such as the store's `pictures`, would not add an entry, so it is
  // refused instead of seeming to work.
  if (target instanceof Map) throw new Error(`patch path ${path}: not patchable`);
  // The last key need not exist yet, so a patch can add a field. The value is stored without
  // comparing it with the old type.
  target[keys[keys.length - 1]] = value;
}

function storeView(store: Store): unknown {
  // Pictures are left out because a Map turns into an empty object in JSON. The rest is a shallow
  // copy whose records are still those of the store.
  const { pictures: _pictures, ...rest } = store;
  return rest;
}
