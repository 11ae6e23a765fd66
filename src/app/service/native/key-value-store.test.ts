import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from './key-value-store';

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
    expect((await store.keys()).sort()).toEqual(['OrderMenu', 'pcity', 'userinfo']);

    await store.remove('pcity');
    await store.remove('pcity');
    expect(await store.get('pcity')).toBeNull();

    localStorage.setItem('unrelated', 'kept');
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });
});
