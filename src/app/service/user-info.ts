import { signal } from '@angular/core';

import { Loginresult } from './models';
import { pictureOr } from './picture-address';

/** The app's own avatar picture, shown when the member has none. */
export const DEFAULT_AVATAR = 'assets/img/img/icon.png';

const FIELDS = ['userid', 'petname', 'realname', 'pwd', 'img', 'phone', 'myCode'] as const;

/**
 * The current-user record: one for the whole app, replaced as a whole by every
 * successful sign-in and then filled field by field (the tab shell, the Mine
 * tab, the settings page). All fields are text; `img` may hold no value when
 * the sign-in reply carried none.
 *
 * Each field is read and written as a plain property, but is held in a signal:
 * a template or `computed` that reads a field is refreshed when it is set.
 */
export class UserInfo {
  declare userid: string;
  declare petname: string;
  declare realname: string;
  declare pwd: string;
  declare img: string | null | undefined;
  declare phone: string;
  declare myCode: string;

  constructor() {
    for (const key of FIELDS) {
      const value = signal<string | null | undefined>('');
      Object.defineProperty(this, key, {
        enumerable: true,
        get: () => value(),
        set: (next: string | null | undefined) => value.set(next),
      });
    }
  }
}

/** The one record; none before the first successful sign-in. */
const current = signal<UserInfo | undefined>(undefined);

/** The current-user record (also reachable as `TabsPage.userinfo`); reading it in a template tracks its replacement. */
export function currentUser(): UserInfo | undefined {
  return current();
}

/** Replaces the current-user record by `record` (or forgets it). */
export function setCurrentUser(record: UserInfo | undefined): void {
  current.set(record);
}

/** A successful sign-in reply's data: a record that carries a non-empty token. */
export type Signindata = Loginresult & { token: string };

/**
 * True for a sign-in reply that may be acted on as a success: `status` is
 * exactly true and `data` is a record with a non-empty text `token`. Anything
 * else (a refusal, the empty list of a failed request, a success without its
 * data) is not.
 */
export function isSignInSuccess(reply: unknown): reply is { status: true; data: Signindata; message?: unknown } {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const r = reply as { status?: unknown; data?: unknown };
  if (r.status !== true || !r.data || typeof r.data !== 'object' || Array.isArray(r.data)) return false;
  const token = (r.data as { token?: unknown }).token;
  return typeof token === 'string' && token !== '';
}

/**
 * The sign-in reset, run by every successful sign-in (silent at start-up or
 * on the sign-in page) before the token is handed over and `/main` becomes
 * the root: a new record replaces the current one, `userid` and `img` come
 * from the reply's data as they are, every other field is empty. A page that
 * still holds the old record keeps it. Returns the new record.
 */
export function signInReset(data: Loginresult): UserInfo {
  const record = new UserInfo();
  record.userid = data.uuid;
  record.img = data.img;
  current.set(record);
  return record;
}

/**
 * The address of an avatar (`pictureAddress`); the default picture when
 * there is no path, or one that names no picture (the empty text, markup,
 * a value of another kind).
 */
export function avatarAddress(imgRoot: string, path: unknown): string {
  return pictureOr(imgRoot, path, DEFAULT_AVATAR);
}
