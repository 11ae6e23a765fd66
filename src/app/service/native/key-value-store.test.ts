/*
 * Pins down what callers may expect of the key-value store in its two forms. The browser group
 * works on the real `localStorage`, which outlives a single test and is therefore emptied before
 * each one. The phone group replaces the preferences plugin with a map in memory and checks that
 * the page's storage stays empty.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueBackend, KeyValueStore, PREFERENCES_PLUGIN } from './key-value-store';
import { IS_NATIVE_PLATFORM } from './native-platform';

describe('KeyValueStore (browser form)', () => {
  let store: KeyValueStore;

  beforeEach(async () => {
    localStorage.clear();
    store = TestBed.inject(KeyValueStore);
  });

  it('reads a key that is not stored as null, and an empty text as stored', async () => {
    expect(await store.get('userinfo')).toBeNull();
    await store.set('pcity', '');
    expect(await store.get('pcity')).toBe('');
  });

  it('keeps, lists, removes and clears values', async () => {
    await store.set('userinfo', '{"userName":"13800000000"}');
    await store.set('pcity', '杭州市');
    await store.set('OrderMenu', '[]');
    expect(await store.get('userinfo')).toBe('{"userName":"13800000000"}');
    // Sorted because `localStorage` promises no key order; capitals sort first.
    expect((await store.keys()).sort()).toEqual(['OrderMenu', 'pcity', 'userinfo']);

    await store.remove('pcity');
    // Removing a key that is already gone must not reject.
    await store.remove('pcity');
    expect(await store.get('pcity')).toBeNull();

    // Written without the store's key prefix, so `clear` has to leave it alone; emptying all of
    // `localStorage` would fail here.
    localStorage.setItem('unrelated', 'kept');
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  it('stores under the preferences plugin\'s own browser keys, so earlier stored values are found', async () => {
    localStorage.setItem('CapacitorStorage.userinfo', '{"userName":"13900000000"}');
    expect(await store.get('userinfo')).toBe('{"userName":"13900000000"}');
    await store.set('pcity', '宁波市');
    expect(localStorage.getItem('CapacitorStorage.pcity')).toBe('宁波市');
    expect(localStorage.getItem('pcity')).toBeNull();
  });

  it('rejects when the browser refuses its storage', async () => {
    // The method lives on the prototype, so it is replaced there rather than on `localStorage`
    // itself.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await expect(store.set('pcity', '杭州市')).rejects.toThrow('quota');
    } finally {
      // Restored even when the expectation fails, as later tests write to the same storage.
      refuse.mockRestore();
    }
  });
});

describe('KeyValueStore (phone form)', () => {
  it('goes through the preferences plugin and stores nothing in the page', async () => {
    const values = new Map<string, string>();
    const plugin: KeyValueBackend = {
      // `??` turns only a missing key into null; an empty text stays a stored value.
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
      remove: async ({ key }) => void values.delete(key),
      keys: async () => ({ keys: [...values.keys()] }),
      clear: async () => values.clear(),
    };
    // Emptied first, so that the zero length at the end proves this test wrote nothing there.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        { provide: IS_NATIVE_PLATFORM, useValue: true },
        { provide: PREFERENCES_PLUGIN, useValue: async () => ({ plugin }) },
      ],
    });
    const store = TestBed.inject(KeyValueStore);
    await store.set('userinfo', '{}');
    expect(await store.get('userinfo')).toBe('{}');
    expect(await store.keys()).toEqual(['userinfo']);
    expect(localStorage.length).toBe(0);
  });
});
