/*
 * Checks that forgetting a member clears the current-user record synchronously and takes only the
 * order hand-over out of the store, and that a failing store changes neither the clearing nor the
 * normal return. Each test starts with a filled record, and a map-backed fake store shows which
 * keys survive.
 */
import { vi } from 'vitest';

import type { KeyValueStore } from './native/key-value-store';
import { forgetMember } from './sign-out';
import { currentUser, setCurrentUser, UserInfo } from './user-info';

function storeWith(entries: Record<string, string>) {
  const kept = new Map(Object.entries(entries));
  const store = { remove: vi.fn(async (key: string) => void kept.delete(key)) };
  return { kept, store, kv: store as unknown as KeyValueStore };
}

describe('forgetMember', () => {
  beforeEach(() => {
    const user = new UserInfo();
    user.phone = '13800138000';
    user.myCode = 'AB12CD';
    setCurrentUser(user);
  });

  it('empties the current-user record at once and removes the checkout hand-over only', async () => {
    const { kept, kv } = storeWith({ OrderMenu: '{"orderlist":[]}', pcity: '深圳市', userinfo: '{}' });
    const done = forgetMember(kv);
    // Read before the await on purpose: the record is cleared ahead of the first await inside
    // forgetMember, so a later clearing would fail here.
    expect(currentUser()).toBeUndefined();
    await done;
    expect([...kept.keys()]).toEqual(['pcity', 'userinfo']);
  });

  it('still forgets the member when the store refuses, and does not reject', async () => {
    const { store, kv } = storeWith({});
    store.remove.mockRejectedValue(new Error('store'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(forgetMember(kv)).resolves.toBeUndefined();
    expect(currentUser()).toBeUndefined();
  });
});
