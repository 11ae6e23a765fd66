/**
 * Shared end-to-end test support: Playwright's `test` with a `fixture` object
 * that drives the fixture API server's control interface.
 *
 * Before each test the server's store is reset to its seed; after each test
 * the test fails when the server saw a request that does not match its route
 * table (wrong path, method, headers, body keys or value types).
 */
import { test as base, expect, APIRequestContext } from '@playwright/test';
import type {
  AlipayPayment,
  AlipayScript,
  FailMode,
  LoggedRequest as FixtureLoggedRequest,
  Mismatch,
  SeenHeaders,
} from '../../fixture-api/control.ts';
import { demoMember, smsCode } from '../../fixture-api/settings.ts';

export { expect };
export type { AlipayPayment, AlipayScript, FailMode, Mismatch, SeenHeaders };

/** A logged API request; tests read its body freely. */
export type LoggedRequest = FixtureLoggedRequest<any>;

/** The demo member's sign-in and codes, as the fixture server knows them. */
export const demo = {
  phone: demoMember.phone,
  password: demoMember.password,
  tradePassword: demoMember.tradePassword,
  smsCode,
} as const;

export interface FailOptions {
  /** HTTP status for mode "status" (default 500). */
  status?: number;
  /** Delay for mode "delay" (default 1000 ms). */
  ms?: number;
  /** How many following replies fail (default 1). */
  times?: number;
}

export interface FixtureControl {
  /** Fresh seed; clears the logs, tokens and armed failures. */
  reset(): Promise<void>;
  /** The next reply (or `times` replies) of the route at `path` fails in `mode`. */
  fail(path: string, mode: FailMode, opts?: FailOptions): Promise<void>;
  /** While on, every API route drops its connection. */
  offline(on: boolean): Promise<void>;
  /**
   * Until the next reset, every reply of the route at `path` carries a list of
   * `rows` entries: copies first, the seeded entries last (the last row is a real one).
   */
  lengthen(path: string, rows: number): Promise<void>;
  /** Sets a store field by dotted path, e.g. patch('version.vName', '1.0.1'). */
  patch(path: string, value: unknown): Promise<void>;
  /** The store as it stands (pictures left out). */
  store(): Promise<any>;
  mismatches(): Promise<Mismatch[]>;
  /** The logged API requests, all or those of one path ("api/..."). */
  requests(path?: string): Promise<LoggedRequest[]>;
  /**
   * Leaves the mismatches recorded so far out of the after-test check (for
   * tests that send wrong requests on purpose).
   */
  allowMismatches(): Promise<void>;
  /**
   * Scripts the e2e build's Alipay for the following payments (until the next
   * reset, which brings back "9000"): the report's code, as text like the SDK
   * or as a number, or a `failure` text for a payment that cannot start.
   * A paid "9000" credits the order's amount to the member's YRM.
   */
  alipay(script: Partial<AlipayScript>): Promise<void>;
  /** The payments handed to the scripted Alipay, oldest first, with their order text. */
  alipayPayments(): Promise<AlipayPayment[]>;
}

function control(request: APIRequestContext): FixtureControl & { unexpectedMismatches(): Promise<Mismatch[]> } {
  let allowed = 0;
  const call = async (method: 'GET' | 'POST', action: string, data?: unknown): Promise<any> => {
    const response =
      method === 'GET'
        ? await request.get(`/__fixture/${action}`)
        : await request.post(`/__fixture/${action}`, { data: data ?? {} });
    if (!response.ok()) throw new Error(`fixture ${action} failed: ${response.status()} ${await response.text()}`);
    return response.json();
  };
  const self = {
    async reset() {
      allowed = 0;
      await call('POST', 'reset');
    },
    async fail(path: string, mode: FailMode, opts: FailOptions = {}) {
      await call('POST', 'fail', { path: path.replace(/^\/+/, ''), mode, ...opts });
    },
    async offline(on: boolean) {
      await call('POST', 'offline', { on });
    },
    async lengthen(path: string, rows: number) {
      await call('POST', 'lengthen', { path: path.replace(/^\/+/, ''), rows });
    },
    async patch(path: string, value: unknown) {
      await call('POST', 'patch', { path, value });
    },
    store: () => call('GET', 'store'),
    mismatches: (): Promise<Mismatch[]> => call('GET', 'mismatches'),
    async requests(path?: string): Promise<LoggedRequest[]> {
      const all: LoggedRequest[] = await call('GET', 'requests');
      const wanted = path?.replace(/^\/+/, '');
      return wanted === undefined ? all : all.filter((entry) => entry.path === wanted);
    },
    async allowMismatches() {
      allowed = (await self.mismatches()).length;
    },
    async alipay(script: Partial<AlipayScript>) {
      await call('POST', 'alipay', script);
    },
    async alipayPayments(): Promise<AlipayPayment[]> {
      return (await call('GET', 'alipay')).payments;
    },
    async unexpectedMismatches() {
      return (await self.mismatches()).slice(allowed);
    },
  };
  return self;
}

export const test = base.extend<{ fixture: FixtureControl; fixtureGuard: void }>({
  fixture: async ({ request }, use) => {
    await use(control(request));
  },
  fixtureGuard: [
    async ({ fixture }, use, testInfo) => {
      const guard = fixture as ReturnType<typeof control>;
      await guard.reset();
      await use();
      const mismatches = await guard.unexpectedMismatches();
      if (mismatches.length) {
        const lines = mismatches.map((m) => `  ${m.method} /${m.path}: ${m.problems.join('; ')}`);
        const text = `The fixture API server saw ${mismatches.length} request(s) that do not match its route table:\n${lines.join('\n')}`;
        console.error(`[${testInfo.title}] ${text}`);
        throw new Error(text);
      }
    },
    { auto: true },
  ],
});
