import { Inject, Injectable, InjectionToken } from '@angular/core';

import { IS_NATIVE_PLATFORM } from './native-platform';
import { shellPlugin } from './shell-plugin';
import { IndexedDbVaultStorage, VaultStorage, WebSecretVault } from './web-secret-vault';

/**
 * The native secure-storage plugin that the Android and iOS shells provide
 * (Android Keystore-backed encrypted storage, iOS Keychain), registered under
 * the name below.
 */
export interface SecureCredentialsPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

export const SECURE_CREDENTIALS_PLUGIN_NAME = 'SecureCredentials';

const securePlugin = shellPlugin<SecureCredentialsPlugin>(SECURE_CREDENTIALS_PLUGIN_NAME);

/** The native plugin; its calls reject with "not implemented" where no shell provides it. */
export const SECURE_CREDENTIALS_PLUGIN = new InjectionToken<SecureCredentialsPlugin>('SECURE_CREDENTIALS_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    // A plain object in front of the plugin proxy, which would claim to have
    // every method (ngOnDestroy and then included).
    return {
      get: async (options) => (await securePlugin()).plugin.get(options),
      set: async (options) => (await securePlugin()).plugin.set(options),
      remove: async (options) => (await securePlugin()).plugin.remove(options),
      clear: async () => (await securePlugin()).plugin.clear(),
    };
  },
});

/** Key and ciphertext storage of the browser form (IndexedDB). */
export const SECURE_VAULT_STORAGE = new InjectionToken<VaultStorage>('SECURE_VAULT_STORAGE', {
  providedIn: 'root',
  factory: () => new IndexedDbVaultStorage(globalThis.indexedDB),
});

/** The Web Crypto implementation of the browser form. */
export const WEB_CRYPTO = new InjectionToken<Crypto>('WEB_CRYPTO', {
  providedIn: 'root',
  factory: () => globalThis.crypto,
});

/**
 * The phone's secure credential store: the native plugin on a phone; in a
 * browser, entries encrypted with AES-GCM under a non-extractable key kept in
 * IndexedDB (see WebSecretVault). Every operation rejects when the store is
 * not available; callers never fall back to plain storage. The start-up and
 * the sign-in screen load it (with the login record store) only when they
 * need it.
 */
@Injectable({ providedIn: 'root' })
export class SecureCredentialStore {
  private vault?: WebSecretVault;

  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(SECURE_CREDENTIALS_PLUGIN) private readonly plugin: SecureCredentialsPlugin,
    @Inject(SECURE_VAULT_STORAGE) private readonly vaultStorage: VaultStorage,
    @Inject(WEB_CRYPTO) private readonly crypto: Crypto,
  ) {}

  /** The stored secret, or null when the entry does not exist. */
  async get(key: string): Promise<string | null> {
    if (this.native) return (await this.plugin.get({ key })).value ?? null;
    return this.web().get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.native) return this.plugin.set({ key, value });
    return this.web().set(key, value);
  }

  /** Removes the entry; removing one that does not exist is no error. */
  async remove(key: string): Promise<void> {
    if (this.native) return this.plugin.remove({ key });
    return this.web().remove(key);
  }

  /** Removes every entry. */
  async clear(): Promise<void> {
    if (this.native) return this.plugin.clear();
    return this.web().clear();
  }

  private web(): WebSecretVault {
    if (!this.vault) {
      const subtle = this.crypto?.subtle;
      if (!subtle || !this.vaultStorage) throw new Error('secure credential store unavailable');
      this.vault = new WebSecretVault(this.vaultStorage, subtle, (b) => this.crypto.getRandomValues(b));
    }
    return this.vault;
  }
}
