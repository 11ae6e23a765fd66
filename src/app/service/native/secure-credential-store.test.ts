/*
 * Runs SecureCredentialStore against its two back ends: the encrypted vault used in a browser and
 * the native plugin used on a phone. The browser tests use real Web Crypto over an in-memory
 * storage, so they can read, swap or damage what was written and then see how the store reads it
 * back. `browserStore` builds a store over a storage that the test owns, which lets the data
 * outlive one store instance. The phone tests replace the plugin with mocks and check only the
 * forwarding.
 */
import { TestBed } from '@angular/core/testing';
import { webcrypto } from 'node:crypto';
import { vi } from 'vitest';

import { IS_NATIVE_PLATFORM } from './native-platform';
import {
  SECURE_CREDENTIALS_PLUGIN,
  SECURE_VAULT_STORAGE,
  SecureCredentialStore,
  WEB_CRYPTO,
} from './secure-credential-store';
import { SealedSecret, VaultStorage } from './web-secret-vault';

/** In-memory stand-in for IndexedDB that keeps what the vault writes for inspection. */
class MemoryVaultStorage implements VaultStorage {
  /**
   * Public so that a test can inspect the key or set it to null, as if the key had been lost while
   * the entries stayed.
   */
  key: CryptoKey | null = null;
  readonly secrets = new Map<string, SealedSecret>();
  async loadKey() {
    return this.key;
  }
  /**
   * Adds only when no key is present: the first key stays and a later caller gets false.
   * Overwriting would leave entries sealed under the first key unreadable.
   */
  async addKey(key: CryptoKey) {
    if (this.key) return false;
    this.key = key;
    return true;
  }
  async getSecret(name: string) {
    return this.secrets.get(name) ?? null;
  }
  async putSecret(name: string, secret: SealedSecret) {
    this.secrets.set(name, secret);
  }
  async deleteSecret(name: string) {
    this.secrets.delete(name);
  }
  async clearSecrets() {
    this.secrets.clear();
  }
}

/**
 * Mixes ASCII with multi-byte characters, so a round trip also covers UTF-8 encoding: 7 ASCII
 * bytes plus 2 characters of 3 bytes make 13 bytes.
 */
const PASSWORD = 'Secr3t-密码';

/**
 * Resetting the test bed lets a test call this twice: the second call injects a new store with no
 * vault cached in it, while `storage` keeps its contents. Passing another `crypto` imitates a
 * browser that lacks the API.
 */
function browserStore(storage: VaultStorage, crypto: unknown = webcrypto) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: false },
      { provide: SECURE_VAULT_STORAGE, useValue: storage },
      { provide: WEB_CRYPTO, useValue: crypto },
    ],
  });
  return TestBed.inject(SecureCredentialStore);
}

/**
 * Plain substring search over bytes. A mismatch moves on to the next start position, and a needle
 * longer than the haystack is never found because the outer loop does not run. For example, [2, 3]
 * in [1, 2, 3] fails at i = 0 and matches at i = 1.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('SecureCredentialStore in a browser', () => {
  // The tests share one localStorage, and some assert that the password is absent from it, so
  // leftovers must not carry over.
  beforeEach(() => localStorage.clear());

  it('gives back what was stored, and null for an entry that is not there', async () => {
    const store = browserStore(new MemoryVaultStorage());
    expect(await store.get('login-password')).toBeNull();
    await store.set('login-password', PASSWORD);
    expect(await store.get('login-password')).toBe(PASSWORD);
    await store.set('login-password', 'other');
    expect(await store.get('login-password')).toBe('other');
    await store.remove('login-password');
    // Repeated on purpose: removing an entry that is already gone must resolve too.
    await store.remove('login-password');
    expect(await store.get('login-password')).toBeNull();
  });

  it('never writes the password in clear: only IV and ciphertext under a non-extractable key', async () => {
    const storage = new MemoryVaultStorage();
    const store = browserStore(storage);
    await store.set('login-password', PASSWORD);

    const sealed = storage.secrets.get('login-password')!;
    const plain = new TextEncoder().encode(PASSWORD);
    expect(bytesContain(new Uint8Array(sealed.data), plain)).toBe(false);
    expect(sealed.iv.length).toBe(12);
    expect(storage.key!.extractable).toBe(false);
    expect(storage.key!.algorithm.name).toBe('AES-GCM');
    // Asks Web Crypto itself to export the key, so the check does not rest on the `extractable`
    // flag alone.
    await expect(webcrypto.subtle.exportKey('raw', storage.key!)).rejects.toThrow();

    const webStorage = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(webStorage).not.toContain(PASSWORD);
  });

  // AES-GCM loses its protection when an IV is used twice under one key. The value and name stay
  // the same here, so a repeated IV could not be hidden by different input.
  it('uses a fresh IV for every write', async () => {
    const storage = new MemoryVaultStorage();
    const store = browserStore(storage);
    await store.set('a', PASSWORD);
    const first = storage.secrets.get('a')!;
    await store.set('a', PASSWORD);
    const second = storage.secrets.get('a')!;
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('reads a sealed entry moved to another name, tampered with, or sealed under a lost key as null', async () => {
    const storage = new MemoryVaultStorage();
    const store = browserStore(storage);
    await store.set('login-password', PASSWORD);
    const sealed = storage.secrets.get('login-password')!;

    // IV, ciphertext and key are all unchanged; only the name differs, so null is expected only if
    // the name takes part in opening the entry.
    storage.secrets.set('other', sealed);
    expect(await store.get('other')).toBeNull();

    // `slice(0)` copies the buffer, which keeps `sealed` intact for the last step. Flipping one
    // bit is enough for AES-GCM authentication to fail.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    storage.secrets.set('login-password', { iv: sealed.iv, data: flipped.buffer });
    expect(await store.get('login-password')).toBeNull();

    // The key database was wiped: a new store instance makes a new key.
    storage.secrets.set('login-password', sealed);
    // The intact entry was put back first, so the missing key is the only difference left. A new
    // store is needed because the old one keeps its vault object.
    storage.key = null;
    expect(await browserStore(storage).get('login-password')).toBeNull();
  });

  it('keeps one key when two first writes race', async () => {
    const storage = new MemoryVaultStorage();
    const store = browserStore(storage);
    // Both writes start before any key is stored. Each value must read back, which would fail for
    // one sealed under a key that was then discarded.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    expect(await store.get('a')).toBe('1');
    expect(await store.get('b')).toBe('2');
  });

  it('clear removes every entry', async () => {
    const storage = new MemoryVaultStorage();
    const store = browserStore(storage);
    await store.set('a', '1');
    await store.set('b', '2');
    await store.clear();
    expect(await store.get('a')).toBeNull();
    // Looks into the storage as well, because get also returns null for an entry that is present
    // but cannot be opened.
    expect(storage.secrets.size).toBe(0);
  });

  it('rejects without Web Crypto and writes nothing anywhere instead', async () => {
    const storage = new MemoryVaultStorage();
    // An empty object has no `subtle`, so the store throws before it creates a vault; since set is
    // async, the caller sees a rejection.
    const store = browserStore(storage, {});
    await expect(store.set('login-password', PASSWORD)).rejects.toThrow();
    expect(storage.secrets.size).toBe(0);
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD);
  });

  // SECURE_VAULT_STORAGE is left at its default here, so its factory passes on an undefined
  // `globalThis.indexedDB`.
  it('rejects when IndexedDB is missing (the default storage in jsdom)', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: IS_NATIVE_PLATFORM, useValue: false },
        { provide: WEB_CRYPTO, useValue: webcrypto },
      ],
    });
    const store = TestBed.inject(SecureCredentialStore);
    await expect(store.set('login-password', PASSWORD)).rejects.toBeDefined();
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD);
  });
});

describe('SecureCredentialStore on a phone', () => {
  it('goes to the native plugin', async () => {
    const plugin = {
      get: vi.fn().mockResolvedValue({ value: PASSWORD }),
      set: vi.fn().mockResolvedValue(undefined),
      remove: vi.fn().mockResolvedValue(undefined),
      clear: vi.fn().mockResolvedValue(undefined),
    };
    // The vault tokens keep their defaults; with the native flag set, no operation reaches the
    // vault.
    TestBed.configureTestingModule({
      providers: [
        { provide: IS_NATIVE_PLATFORM, useValue: true },
        { provide: SECURE_CREDENTIALS_PLUGIN, useValue: plugin },
      ],
    });
    const store = TestBed.inject(SecureCredentialStore);
    await store.set('login-password', PASSWORD);
    expect(plugin.set).toHaveBeenCalledWith({ key: 'login-password', value: PASSWORD });
    expect(await store.get('login-password')).toBe(PASSWORD);
    // The plugin reports a missing entry as a null value inside its result object, and the store
    // unwraps that to a bare null.
    plugin.get.mockResolvedValue({ value: null });
    expect(await store.get('login-password')).toBeNull();
    await store.remove('login-password');
    await store.clear();
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'login-password' });
    expect(plugin.clear).toHaveBeenCalled();
  });
});
