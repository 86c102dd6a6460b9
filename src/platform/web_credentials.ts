import type { CredentialStore } from './types';

// One AES-GCM key per browser profile, created on first use and never extractable: script can use it
// to decrypt but cannot copy it out. The key itself lies in the profile's files next to the secrets, so
// whoever can read those files (a copied profile, malware running as the user) can decrypt them; this
// guards against other scripts and casual reading, not against the disk. Hence the session token only:
// the browser keeps no password.
const DATABASE_NAME = 'ttd-secrets';
const DATABASE_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();

/**
 * Secrets encrypted at rest in IndexedDB. A secret that cannot be decrypted (no key, another key,
 * altered bytes) reads as absent; failures of IndexedDB itself reach the caller.
 */
export function createWebCredentialStore(factory?: IDBFactory): CredentialStore {
  let database: Promise<IDBDatabase> | undefined;
  let tail: Promise<unknown> = Promise.resolve();

  const connect = (): Promise<IDBDatabase> => {
    // Looked up on use: a browser without IndexedDB fails the store's calls, not the start of the app.
    const source = factory ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
    if (source === undefined) return Promise.reject(new Error('IndexedDB is not available'));
    database ??= openDatabase(source, () => {
      database = undefined;
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  // Encryption is asynchronous, so two writes could otherwise reach IndexedDB in the opposite order.
  const queue = <T>(operation: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const run = tail.then(async () => operation(await connect()));
    tail = run.catch(() => undefined);
    return run;
  };

  return {
    get: (name) => queue((db) => readSecret(db, name)),
    set: (name, value) =>
      queue((db) => (value === '' ? deleteSecret(db, name) : writeSecret(db, name, value))),
  };
}

async function readSecret(db: IDBDatabase, name: string): Promise<string | null> {
  const [key, sealed] = await inTransaction(db, 'readonly', (tx) => {
    const keyRequest: IDBRequest<unknown> = tx.objectStore(KEYS).get(KEY_ID);
    const secretRequest: IDBRequest<unknown> = tx.objectStore(SECRETS).get(name);
    return () => [keyRequest.result, secretRequest.result] as const;
  });
  const secret = readSealedSecret(sealed);
  if (!isCryptoKey(key) || secret === null) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: secret.iv, additionalData: encoder.encode(name) },
      key,
      secret.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

async function writeSecret(db: IDBDatabase, name: string, value: string): Promise<void> {
  const key = await obtainKey(db);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  // The entry name is authenticated too, so a ciphertext copied under another name does not decrypt.
  const encrypted = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const sealed: SealedSecret = { iv, data: new Uint8Array(encrypted) };
  await inTransaction(db, 'readwrite', (tx) => {
    tx.objectStore(SECRETS).put(sealed, name);
    return () => undefined;
  });
}

async function deleteSecret(db: IDBDatabase, name: string): Promise<void> {
  await inTransaction(db, 'readwrite', (tx) => {
    tx.objectStore(SECRETS).delete(name);
    return () => undefined;
  });
}

async function obtainKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await readKey(db);
  if (isCryptoKey(stored)) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await inTransaction(db, 'readwrite', (tx) => {
      // add, not put: when another tab has just stored its key, keep that one.
      if (stored === undefined) tx.objectStore(KEYS).add(created, KEY_ID);
      else tx.objectStore(KEYS).put(created, KEY_ID);
      return () => undefined;
    });
    return created;
  } catch (error) {
    const winner = await readKey(db);
    if (isCryptoKey(winner)) return winner;
    throw error;
  }
}

function readKey(db: IDBDatabase): Promise<unknown> {
  return inTransaction(db, 'readonly', (tx) => {
    const request: IDBRequest<unknown> = tx.objectStore(KEYS).get(KEY_ID);
    return () => request.result;
  });
}

function openDatabase(factory: IDBFactory, onGone: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE_NAME, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a newer version in another tab upgrade; the next call reopens.
      db.onversionchange = () => {
        db.close();
        onGone();
      };
      db.onclose = onGone;
      resolve(db);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('The secret store could not be opened'));
    };
  });
}

/** Runs `work` in one transaction over both stores; resolves with its result once the transaction has committed. */
function inTransaction<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([KEYS, SECRETS], mode);
    const fail = () => {
      reject(tx.error ?? new Error('The secret store transaction failed'));
    };
    tx.onerror = fail;
    tx.onabort = fail;
    let result: () => T;
    try {
      result = work(tx);
    } catch (error) {
      tx.abort();
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    tx.oncomplete = () => {
      resolve(result());
    };
  });
}

// Tags instead of instanceof: values come back from structured clone, possibly from another realm.
function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function readBytes(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (!ArrayBuffer.isView(value) || Object.prototype.toString.call(value) !== '[object Uint8Array]')
    return null;
  const copy = new Uint8Array(value.byteLength);
  copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  return copy;
}

function readSealedSecret(value: unknown): SealedSecret | null {
  if (typeof value !== 'object' || value === null || !('iv' in value) || !('data' in value)) return null;
  const iv = readBytes(value.iv);
  const data = readBytes(value.data);
  return iv !== null && iv.byteLength === IV_BYTES && data !== null ? { iv, data } : null;
}
