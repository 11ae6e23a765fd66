import { Injectable } from '@angular/core';

import { LOGIN_RECORD_KEY, Logininfo, parseLoginRecord, remembers, Storedrecord, text } from './login-record';
import { KeyValueStore } from './native/key-value-store';
import { SecureCredentialStore } from './native/secure-credential-store';

export { LOGIN_RECORD_KEY } from './login-record';

/** Name of the secure credential entry that holds the remembered password. */
export const LOGIN_PASSWORD_ENTRY = 'login.password';

/** What the start-up needs for a silent sign-in. */
export interface SilentLogin {
  phone: string;
  password: string;
}

/** The stored record as the register screen reads it: never the password. */
export interface LoginRecord {
  phone: string;
  remembered: boolean;
}

/**
 * The one place that reads and writes the remembered sign-in: the record under
 * `userinfo` in the key-value store and the remembered password in the secure
 * credential store (never in the key-value store).
 *
 * Every operation resolves exactly once and never rejects; storage errors are
 * absorbed. Operations run strictly one after another, in the order they were
 * called, so that for example a sign-out called while a save is still writing
 * removes what that save wrote.
 */
@Injectable({ providedIn: 'root' })
export class LoginRecordStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly secure: SecureCredentialStore,
  ) {}

  /**
   * Stores the phone number and the remember flag; the password goes to the
   * credential store when `remember`, otherwise the credential entry is
   * removed. When the credential store cannot take the password the record
   * is stored with the flag "false": nothing is remembered then.
   */
  saveLogin(phone: string, password: string, remember: boolean): Promise<void> {
    return this.enqueue(async () => {
      let savepwd = 'false';
      if (remember) {
        try {
          await this.secure.set(LOGIN_PASSWORD_ENTRY, password);
          savepwd = 'true';
        } catch {
          await this.removeCredential();
        }
      } else {
        await this.removeCredential();
      }
      const record: Logininfo = { userName: phone, password: '', token: '', savepwd, img: '' };
      await this.writeRecord(record);
    }, undefined);
  }

  /**
   * The phone number and remembered password when a record is stored whose
   * remember flag is exactly the text "true" (the password is empty when none
   * is remembered); otherwise nothing.
   */
  readSilentLogin(): Promise<SilentLogin | null> {
    return this.enqueue(async () => {
      const read = await this.readMoving();
      if (!read || !remembers(read.record)) return null;
      return { phone: text(read.record['userName']), password: read.password };
    }, null);
  }

  /**
   * The stored phone number and remember flag for the register screen, or
   * nothing when no record can be read. The remembered password is not read
   * from the credential store for it.
   */
  readLoginRecord(): Promise<LoginRecord | null> {
    return this.enqueue(async () => {
      const read = await this.readMoving(false);
      if (!read) return null;
      return { phone: text(read.record['userName']), remembered: remembers(read.record) };
    }, null);
  }

  /**
   * Drops the remembered password (after a login-password reset): the
   * credential entry is removed and a stored record is written back with an
   * empty `password`, its other fields unchanged. Without a record nothing is
   * written.
   */
  forgetPassword(): Promise<void> {
    return this.enqueue(async () => {
      await this.removeCredential();
      const record = await this.readRecord();
      if (record) await this.writeRecord({ ...record, password: '' });
    }, undefined);
  }

  /** Removes the record and the remembered password (sign-out, cache clearing). */
  removeLogin(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.kv.remove(LOGIN_RECORD_KEY);
      } catch {
        // A record that cannot be removed stays; nothing to report.
      }
      await this.removeCredential();
    }, undefined);
  }

  /** Runs `op` after every operation called before it; resolves with `fallback` when it fails. */
  private enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const result = this.queue.then(op).catch(() => fallback);
    this.queue = result;
    return result;
  }

  /** The stored record, or null when none is stored, it cannot be read or it is not a JSON object. */
  private async readRecord(): Promise<Storedrecord | null> {
    try {
      return parseLoginRecord(await this.kv.get(LOGIN_RECORD_KEY));
    } catch {
      return null;
    }
  }

  /**
   * Reads the record and moves a password held in it in clear: with the flag
   * "true" into the credential store (the record is emptied only once that
   * write succeeded), otherwise it is simply dropped from the record. Gives
   * the record and, with `withPassword`, the remembered password for this
   * read (else the empty text).
   */
  private async readMoving(withPassword = true): Promise<{ record: Storedrecord; password: string } | null> {
    const record = await this.readRecord();
    if (!record) return null;
    const inRecord = text(record['password']);
    if (inRecord !== '') {
      if (remembers(record)) {
        try {
          await this.secure.set(LOGIN_PASSWORD_ENTRY, inRecord);
        } catch {
          // Left in the record; the move is tried again at the next read.
          return { record, password: inRecord };
        }
        const moved = { ...record, password: '' };
        await this.writeRecord(moved);
        return { record: moved, password: inRecord };
      }
      const cleared = { ...record, password: '' };
      await this.writeRecord(cleared);
      return { record: cleared, password: '' };
    }
    if (!remembers(record) || !withPassword) return { record, password: '' };
    let password = '';
    try {
      password = (await this.secure.get(LOGIN_PASSWORD_ENTRY)) ?? '';
    } catch {
      password = '';
    }
    return { record, password: typeof password === 'string' ? password : '' };
  }

  private async writeRecord(record: Storedrecord | Logininfo): Promise<void> {
    try {
      await this.kv.set(LOGIN_RECORD_KEY, JSON.stringify(record));
    } catch {
      // A failed write leaves what was stored; it is not reported.
    }
  }

  private async removeCredential(): Promise<void> {
    try {
      await this.secure.remove(LOGIN_PASSWORD_ENTRY);
    } catch {
      // Nothing to remove, or the store is unavailable.
    }
  }
}
