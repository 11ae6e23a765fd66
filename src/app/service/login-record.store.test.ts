import { vi } from 'vitest';

import { mayHoldSilentLogin } from './login-record';
import { LOGIN_PASSWORD_ENTRY, LOGIN_RECORD_KEY, LoginRecordStore } from './login-record.store';
import { KeyValueStore } from './native/key-value-store';
import { SecureCredentialStore } from './native/secure-credential-store';

/** In-memory stand-ins for the two stores; each operation can be made to fail or to wait. */
class MemoryStore {
  readonly values = new Map<string, string>();
  /**
   * Checked at each call, so a test can break an operation halfway through and mend it again with
   * `clear()`.
   */
  failing = new Set<'get' | 'set' | 'remove'>();
  /** When set, `set` waits for this promise before writing. */
  gate?: Promise<void>;
  readonly writes: string[] = [];

  async get(key: string): Promise<string | null> {
    if (this.failing.has('get')) throw new Error('read failed');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    // The wait comes before the failure check and the write, so a held `set` has changed nothing
    // yet.
    if (this.gate) await this.gate;
    if (this.failing.has('set')) throw new Error('write failed');
    // Records successful writes only; a failing `set` throws before reaching this.
    this.writes.push(key);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failing.has('remove')) throw new Error('remove failed');
    this.values.delete(key);
  }
}

/**
 * Gives each test its own stores and shortcuts that bypass the class under test, so stored state
 * can be arranged and checked without relying on its own reads.
 */
function setup() {
  const kv = new MemoryStore();
  const secure = new MemoryStore();
  const store = new LoginRecordStore(kv as unknown as KeyValueStore, secure as unknown as SecureCredentialStore);
  const record = () => {
    const raw = kv.values.get(LOGIN_RECORD_KEY);
    return raw === undefined ? undefined : JSON.parse(raw);
  };
  const credential = () => secure.values.get(LOGIN_PASSWORD_ENTRY);
  const putRecord = (value: unknown) => kv.values.set(LOGIN_RECORD_KEY, JSON.stringify(value));
  return { kv, secure, store, record, credential, putRecord };
}

describe('LoginRecordStore', () => {
  describe('saveLogin', () => {
    it('remembered: the password goes to the credential store, the record holds none', async () => {
      const t = setup();
      await t.store.saveLogin('13800138000', 'a123456', true);
      // Compared as raw text, which fixes the key order and the flag being the text "true", not a
      // boolean.
      expect(t.kv.values.get(LOGIN_RECORD_KEY)).toBe(
        '{"userName":"13800138000","password":"","token":"","savepwd":"true","img":""}',
      );
      expect(t.credential()).toBe('a123456');
      expect(await t.store.readSilentLogin()).toEqual({ phone: '13800138000', password: 'a123456' });
    });

    it('not remembered: flag "false" and the earlier remembered password is gone', async () => {
      const t = setup();
      await t.store.saveLogin('13800138000', 'old', true);
      await t.store.saveLogin(' 1380 ', 'new', false);
      // The phone is stored as given, blanks included.
      expect(t.record()).toEqual({ userName: ' 1380 ', password: '', token: '', savepwd: 'false', img: '' });
      expect(t.credential()).toBeUndefined();
      expect(await t.store.readSilentLogin()).toBeNull();
    });

    it('a credential store that refuses the password remembers nothing and never puts it in the record', async () => {
      const t = setup();
      t.secure.failing.add('set');
      await t.store.saveLogin('13800138000', 'a123456', true);
      // The password is written before the record, so the flag can reflect the outcome: the
      // refused write leaves it at "false".
      expect(t.record()).toMatchObject({ password: '', savepwd: 'false' });
      expect(t.kv.values.get(LOGIN_RECORD_KEY)).not.toContain('a123456');
      expect(await t.store.readSilentLogin()).toBeNull();
    });
  });

  describe('reading', () => {
    it('moves an older record’s password into the credential store', async () => {
      const t = setup();
      // `extra` stands for a key this class does not know; it has to survive the rewrite.
      t.putRecord({ userName: '13800138000', password: 'a123456', token: '', savepwd: 'true', img: '', extra: 1 });
      expect(await t.store.readSilentLogin()).toEqual({ phone: '13800138000', password: 'a123456' });
      expect(t.credential()).toBe('a123456');
      expect(t.record()).toEqual({ userName: '13800138000', password: '', token: '', savepwd: 'true', img: '', extra: 1 });
      // The record's password is empty by now, so this second read gets it from the credential
      // store.
      expect(await t.store.readSilentLogin()).toEqual({ phone: '13800138000', password: 'a123456' });
    });

    it('keeps the older record when the credential store refuses, and still signs in with its password', async () => {
      const t = setup();
      t.putRecord({ userName: 'p', password: 'pw', token: '', savepwd: 'true', img: '' });
      t.secure.failing.add('set');
      expect(await t.store.readSilentLogin()).toEqual({ phone: 'p', password: 'pw' });
      // The clear password is emptied only after the credential store has taken it; otherwise a
      // refused write would lose the only copy.
      expect(t.record().password).toBe('pw');
      t.secure.failing.clear();
      // With the store working again, the next read completes the move.
      await t.store.readSilentLogin();
      expect(t.record().password).toBe('');
      expect(t.credential()).toBe('pw');
    });

    it('drops a clear password from an older record that does not remember it', async () => {
      const t = setup();
      t.putRecord({ userName: 'p', password: 'pw', token: '', savepwd: 'false', img: '' });
      expect(await t.store.readLoginRecord()).toEqual({ phone: 'p', remembered: false });
      // Even a read that returns no password rewrites the record when it finds a clear one.
      expect(t.record().password).toBe('');
      expect(t.credential()).toBeUndefined();
    });

    it.each([
      ['"True"', 'True'],
      ['the boolean true', true],
      ['"false"', 'false'],
      ['no flag', undefined],
    ])('a record whose flag is %s gives no silent sign-in', async (_name, savepwd) => {
      const t = setup();
      // `JSON.stringify` leaves out undefined values, so the "no flag" case stores a record
      // without the key.
      t.putRecord({ userName: 'p', password: '', token: '', savepwd, img: '' });
      // A password is available here, so the null result can come only from the flag.
      t.secure.values.set(LOGIN_PASSWORD_ENTRY, 'pw');
      expect(await t.store.readSilentLogin()).toBeNull();
    });

    // The array case matters because `typeof` calls an array an object too; it needs its own
    // check.
    it.each([
      ['nothing stored', (t: ReturnType<typeof setup>) => void t],
      ['an unreadable store', (t: ReturnType<typeof setup>) => t.kv.failing.add('get')],
      ['a value that is not JSON', (t: ReturnType<typeof setup>) => t.kv.values.set(LOGIN_RECORD_KEY, '{oops')],
      ['a JSON value that is not an object', (t: ReturnType<typeof setup>) => t.putRecord(['true'])],
    ])('%s gives nothing', async (_name, arrange) => {
      const t = setup();
      arrange(t);
      expect(await t.store.readSilentLogin()).toBeNull();
      expect(await t.store.readLoginRecord()).toBeNull();
    });

    it('a remembered flag without a password gives the phone with an empty password', async () => {
      const t = setup();
      t.putRecord({ userName: 'p', password: '', token: '', savepwd: 'true', img: '' });
      // The failed read is turned into an empty password inside the method, so the phone still
      // comes back instead of null.
      t.secure.failing.add('get');
      expect(await t.store.readSilentLogin()).toEqual({ phone: 'p', password: '' });
      expect(await t.store.readLoginRecord()).toEqual({ phone: 'p', remembered: true });
    });
  });

  describe('the start-up check of the stored text', () => {
    // The start-up skips the store when the check says no: the store's own
    // read must then give nothing and write nothing.
    it.each([
      ['nothing stored', null, false],
      ['not JSON', '{oops', false],
      ['JSON that is no object', '["true"]', false],
      ['null', 'null', false],
      ['a record that remembers nothing', { userName: 'p', password: '', savepwd: 'false' }, false],
      ['a flag that is not the text "true"', { userName: 'p', password: '', savepwd: true }, false],
      ['a password that is no text', { userName: 'p', password: 123456, savepwd: 'false' }, false],
      ['a remembered sign-in', { userName: 'p', password: '', savepwd: 'true' }, true],
      ['an older record that remembers', { userName: 'p', password: 'pw', savepwd: 'true' }, true],
      ['an older record with a password it does not remember', { userName: 'p', password: 'pw', savepwd: 'false' }, true],
    ])('%s', async (_name, stored, holds) => {
      const t = setup();
      const raw = stored === null || typeof stored === 'string' ? stored : JSON.stringify(stored);
      if (raw !== null) t.kv.values.set(LOGIN_RECORD_KEY, raw);
      t.secure.values.set(LOGIN_PASSWORD_ENTRY, 'pw');
      expect(mayHoldSilentLogin(raw)).toBe(holds);
      if (holds) return;
      expect(await t.store.readSilentLogin()).toBeNull();
      expect(t.kv.writes).toEqual([]);
      expect(t.kv.values.get(LOGIN_RECORD_KEY) ?? null).toBe(raw);
    });
  });

  describe('readLoginRecord', () => {
    it('gives the phone and the flag without reading the remembered password', async () => {
      const t = setup();
      await t.store.saveLogin('13800138000', 'a123456', true);
      const get = vi.spyOn(t.secure, 'get');
      expect(await t.store.readLoginRecord()).toEqual({ phone: '13800138000', remembered: true });
      expect(get).not.toHaveBeenCalled();
    });

    it('still moves a clear password of an older record into the credential store', async () => {
      const t = setup();
      t.putRecord({ userName: 'p', password: 'pw', token: '', savepwd: 'true', img: '' });
      expect(await t.store.readLoginRecord()).toEqual({ phone: 'p', remembered: true });
      expect(t.record().password).toBe('');
      expect(t.credential()).toBe('pw');
    });
  });

  describe('forgetPassword and removeLogin', () => {
    it('forgetPassword keeps the phone and the flag and drops the password', async () => {
      const t = setup();
      await t.store.saveLogin('p', 'pw', true);
      await t.store.forgetPassword();
      expect(t.record()).toEqual({ userName: 'p', password: '', token: '', savepwd: 'true', img: '' });
      expect(t.credential()).toBeUndefined();
      // The flag stays "true", so the result is an object with an empty password rather than null.
      expect(await t.store.readSilentLogin()).toEqual({ phone: 'p', password: '' });
    });

    it('forgetPassword without a record writes nothing', async () => {
      const t = setup();
      await t.store.forgetPassword();
      // Only the key-value store is watched: the credential entry is removed whether or not a
      // record exists.
      expect(t.kv.writes).toEqual([]);
      expect(t.kv.values.size).toBe(0);
    });

    it('removeLogin removes the record and the remembered password', async () => {
      const t = setup();
      await t.store.saveLogin('p', 'pw', true);
      await t.store.removeLogin();
      expect(t.record()).toBeUndefined();
      expect(t.credential()).toBeUndefined();
    });

    it('removeLogin removes the password even when the record cannot be removed', async () => {
      const t = setup();
      await t.store.saveLogin('p', 'pw', true);
      // The failing record removal is caught on its own, so the credential removal after it still
      // runs.
      t.kv.failing.add('remove');
      await expect(t.store.removeLogin()).resolves.toBeUndefined();
      expect(t.credential()).toBeUndefined();
    });
  });

  it('runs operations in call order: a sign-out during a slow save leaves nothing behind', async () => {
    const t = setup();
    let release!: () => void;
    // Holds the save at its first step, the credential write, before the record is touched.
    t.secure.gate = new Promise((resolve) => (release = resolve));
    const save = t.store.saveLogin('p', 'pw', true);
    const signOut = t.store.removeLogin();
    // Let anything that is not held up by the slow write run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The held `set` already awaits the promise itself, so only `release()` lets it continue;
    // clearing the field spares later writes the gate.
    t.secure.gate = undefined;
    release();
    await Promise.all([save, signOut]);
    expect(t.record()).toBeUndefined();
    expect(t.credential()).toBeUndefined();
  });

  it('never rejects, whatever the stores do', async () => {
    const t = setup();
    // Breaks all three operations on both stores, so every call below meets a failure.
    for (const s of [t.kv, t.secure]) for (const op of ['get', 'set', 'remove'] as const) s.failing.add(op);
    const spy = vi.spyOn(console, 'log');
    await expect(t.store.saveLogin('p', 'pw', true)).resolves.toBeUndefined();
    await expect(t.store.readSilentLogin()).resolves.toBeNull();
    await expect(t.store.readLoginRecord()).resolves.toBeNull();
    await expect(t.store.forgetPassword()).resolves.toBeUndefined();
    await expect(t.store.removeLogin()).resolves.toBeUndefined();
    // Failures must not be logged through `console.log` either.
    expect(spy).not.toHaveBeenCalled();
  });
});
