/**
 * What every domain's routes are made of: the route shape, the reply
 * envelopes, the route builders and the small helpers that more than one
 * domain uses (server-made codes and ids, audit columns, picture uploads,
 * ledger entries).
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

/** A code made by the server: the prefix, the minute and a serial. */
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
  const hex = ((store.serial * 2654435761) >>> 0).toString(16).padStart(8, '0');
  return `${hex}-${kind.padEnd(4, '0').slice(0, 4)}-4000-8000-${String(store.serial).padStart(12, '0')}`;
}

// Declared as functions, so that a domain file that builds its table while
// the seed, the kit and the domains still load one another finds them ready.
export function GET(path: string, handle: Route['handle'], extra: Partial<Route> = {}): Route {
  return { method: 'GET', path, headers: 'bearer', handle, ...extra };
}
export function POST(path: string, body: Shape, handle: Route['handle'], extra: Partial<Route> = {}): Route {
  return { method: 'POST', path, headers: 'bearer', body, handle, ...extra };
}

/** True when `password` is the member's trade password. */
export function checkTradePassword(store: Store, password: string): boolean {
  return password === store.member.tradePassword;
}

/** Keeps an uploaded picture under `folder` and answers with the folder, as the server does. */
export function storeUpload(ctx: RouteContext, folder: string) {
  if (!ctx.upload || ctx.upload.data.length === 0) return refuse('请选择要上传的图片');
  const name = ctx.upload.filename.replace(/[^\w.-]/g, '_') || `${Date.now()}.jpg`;
  const type = /^image\//.test(ctx.upload.type) ? ctx.upload.type : sniffImageType(ctx.upload.data);
  ctx.server.pictures.set(folder + name, { type, data: Buffer.from(ctx.upload.data) });
  return ok(folder, '上传成功');
}

function sniffImageType(data: Buffer): string {
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

/** The fields of one ledger entry, with its id, time and audit fields as given. */
export interface LedgerFields {
  uuid: string;
  time: string;
  note: string;
  total: number;
  type: '0' | '1';
  noteCode: string;
  tState: number | null;
}

/** A ledger row of the given fields. */
export function ledgerRow(f: LedgerFields, auditFields: Row): Row {
  return {
    uuid: f.uuid,
    myCode: DEMO_CODE,
    myNote: f.note,
    myTotal: f.total,
    myType: f.type,
    myNoteCode: f.noteCode,
    tState: f.tState,
    myFlag: f.type,
    myFlagName: f.type === '1' ? '收入' : '支出',
    myTime: f.time,
    withMyCode: null,
    ...auditFields,
  };
}

/** A row of a unit's ledger, made now. */
export function ledgerEntry(store: Store, unit: string, note: string, total: number, type: '0' | '1', noteCode: string, tState: number | null = null): Row {
  const time = now();
  return ledgerRow({ uuid: nextUuid(store, 'led'), time, note, total, type, noteCode, tState }, memberAudit(store, time, { note: unit }));
}
