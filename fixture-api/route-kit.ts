/**
 * What every section of the route table is made of: the route record, the
 * reply envelopes, and the small helpers that handlers share (codes, ids,
 * audit columns, the trade-password check, ledger entries).
 */
import type { Shape } from './schema.ts';
import { DEMO_CODE, Row, audit, formatTime } from './records.ts';
import type { FixtureServer } from './server.ts';
import type { Store } from './store.ts';

export type HeaderSet = 'bearer' | 'signin' | 'open' | 'upload';

export interface RouteContext {
  store: Store;
  body: any;
  upload?: { filename: string; type: string; data: Buffer };
  server: FixtureServer;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  headers: HeaderSet;
  /** Shape of the JSON body of a POST. */
  body?: Shape;
  /** Answers without a valid token (still with the bearer header set). */
  public?: boolean;
  handle(ctx: RouteContext): unknown;
}

/** `Apiresult` of a request the server carried out. */
export function ok(data: unknown = null, message: string | null = '操作成功') {
  return { status: true, code: null, message, data };
}
/** `Apiresult` of a refused request. */
export function refuse(message: string, data: unknown = null) {
  return { status: false, code: null, message, data };
}
/** `Pageresult` of the notice lists and the about texts. */
export function page(rows: Row[]) {
  return { status: 0, msg: '查询成功', rows };
}

export const now = () => formatTime(new Date());
export const round2 = (n: number) => Math.round(n * 100) / 100;

export function nextCode(store: Store, prefix: string): string {
  store.serial += 1;
  const stamp = now().replace(/\D/g, '').slice(0, 12);
  return `${prefix}${stamp}${String(store.serial).padStart(4, '0')}`;
}

/** The audit columns of a row the member creates at `time`. */
export function memberAudit(store: Store, time: string, extra: Row = {}): Row {
  return audit(time, { createID: store.member.uuid, creator: null, ...extra });
}

export function nextUuid(store: Store, kind: string): string {
  store.serial += 1;
  const hex = (store.serial * 2654435761 >>> 0).toString(16).padStart(8, '0');
  return `${hex}-${kind.padEnd(4, '0').slice(0, 4)}-4000-8000-${String(store.serial).padStart(12, '0')}`;
}

export const GET = (path: string, handle: Route['handle'], extra: Partial<Route> = {}): Route => ({ method: 'GET', path, headers: 'bearer', handle, ...extra });
export const POST = (path: string, body: Shape, handle: Route['handle'], extra: Partial<Route> = {}): Route => ({ method: 'POST', path, headers: 'bearer', body, handle, ...extra });

export function checkTradePassword(store: Store, password: string): boolean {
  return password === store.member.tradePassword;
}

export function ledgerEntry(store: Store, unit: string, note: string, total: number, type: '0' | '1', noteCode: string, tState: number | null = null): Row {
  const time = now();
  return {
    uuid: nextUuid(store, 'led'),
    myCode: DEMO_CODE,
    myNote: note,
    myTotal: total,
    myType: type,
    myNoteCode: noteCode,
    tState,
    myFlag: type,
    myFlagName: type === '1' ? '收入' : '支出',
    myTime: time,
    withMyCode: null,
    ...memberAudit(store, time, { note: unit }),
  };
}
