/**
 * Browser form of the secure credential store. Each secret is encrypted with
 * AES-GCM (256-bit key, fresh 96-bit IV per write, the entry name bound as
 * additional data) under one CryptoKey that is created non-extractable and kept
 * in IndexedDB: script can use the key but never read its bytes, and no web
 * storage ever holds a secret in clear. Only IV and ciphertext are stored.
 */

/** What the vault keeps for one entry. */
export interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the vault keeps its key and its sealed entries. */
export interface VaultStorage {
  loadKey(): Promise<CryptoKey | null>;
  /** Stores the key only when none is stored yet; resolves false when one already was. */
  addKey(key: CryptoKey): Promise<boolean>;
  getSecret(name: string): Promise<SealedSecret | null>;
  putSecret(name: string, secret: SealedSecret): Promise<void>;
  deleteSecret(name: string): Promise<void>;
  clearSecrets(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebSecretVault {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly storage: VaultStorage,
    private readonly subtle: SubtleCrypto,
    private readonly random: (bytes: Uint8Array) => Uint8Array,
  ) {}

  /** The stored secret, or null when none is stored or it can no longer be opened. */
  async get(name: string): Promise<string | null> {
    const sealed = await this.storage.getSecret(name);
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        await this.masterKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone, or tampered with: it cannot be trusted.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
      await this.masterKey(),
      encoder.encode(value),
    );
    await this.storage.putSecret(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.storage.deleteSecret(name);
  }

  async clear(): Promise<void> {
    await this.storage.clearSecrets();
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((err) => {
      this.key = undefined;
      throw err;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.storage.loadKey();
    if (stored) return stored;
    const fresh = (await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    if (await this.storage.addKey(fresh)) return fresh;
    // Another tab stored its key first: use that one.
    const winner = await this.storage.loadKey();
    if (!winner) throw new Error('secure store key unavailable');
    return winner;
  }
}

const DB_NAME = 'siltharbrook-secure';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY = 'master';

/** `VaultStorage` over the browser's IndexedDB. */
export class IndexedDbVaultStorage implements VaultStorage {
  private db?: Promise<IDBDatabase>;

  constructor(private readonly idb: IDBFactory) {}

  loadKey(): Promise<CryptoKey | null> {
    return this.request(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY)).then((v) => (v as CryptoKey) ?? null);
  }

  addKey(key: CryptoKey): Promise<boolean> {
    return this.request(KEY_STORE, 'readwrite', (s) => s.add(key, MASTER_KEY)).then(
      () => true,
      (err: unknown) => {
        if ((err as DOMException)?.name === 'ConstraintError') return false;
        throw err;
      },
    );
  }

  getSecret(name: string): Promise<SealedSecret | null> {
    return this.request(SECRET_STORE, 'readonly', (s) => s.get(name)).then((v) => (v as SealedSecret) ?? null);
  }

  putSecret(name: string, secret: SealedSecret): Promise<void> {
    return this.request(SECRET_STORE, 'readwrite', (s) => s.put(secret, name)).then(() => undefined);
  }

  deleteSecret(name: string): Promise<void> {
    return this.request(SECRET_STORE, 'readwrite', (s) => s.delete(name)).then(() => undefined);
  }

  clearSecrets(): Promise<void> {
    return this.request(SECRET_STORE, 'readwrite', (s) => s.clear()).then(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(SECRET_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('secure store blocked'));
    }).catch((err) => {
      this.db = undefined;
      throw err;
    });
    return this.db;
  }

  private async request(
    store: string,
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = run(tx.objectStore(store));
      let result: unknown;
      req.onsuccess = () => (result = req.result);
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(req.error ?? tx.error);
      tx.onabort = () => reject(req.error ?? tx.error);
    });
  }
}
