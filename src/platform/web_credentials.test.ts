/*
 * Tests the encrypted credential store from two sides: through its own get and set, and through
 * raw IndexedDB access that inspects or damages what it stored. All of them share one in-memory
 * factory per test, so a second store built on it acts like a later start of the application or
 * another tab. The raw helpers rely on a store having created the database first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebCredentialStore } from './web_credentials';

const DATABASE = 'ttd-secrets';
const TOKEN = 'tok-9f8e7d6c5b4a';
const PASSWORD = 'Mật-khẩu đủ dài 2024!';

let factory: IDBFactory;

beforeEach(() => {
  // A new factory holds no databases, so neither keys nor secrets carry over between tests.
  factory = new IDBFactory();
  localStorage.clear();
});

/**
 * Gives no version, so it accepts the existing one. Call it after a store has been used: on an
 * absent database it would create version 1 without object stores, and the store's own open at
 * version 1 would then get no upgrade to add them.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE);
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('open failed'));
    };
  });
}

async function rawEntries(storeName: string): Promise<Map<IDBValidKey, unknown>> {
  const db = await openRaw();
  try {
    return await new Promise((resolve, reject) => {
      const entries = new Map<IDBValidKey, unknown>();
      const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
      // Fires again after each continue(), with null once the records are used up.
      cursor.onsuccess = () => {
        const current = cursor.result;
        if (current === null) {
          resolve(entries);
          return;
        }
        entries.set(current.key, current.value);
        current.continue();
      };
      cursor.onerror = () => {
        reject(cursor.error ?? new Error('read failed'));
      };
    });
  } finally {
    db.close();
  }
}

/**
 * `change` runs while the transaction is active and may issue more requests from its success
 * handlers. Waiting for oncomplete means the change is committed before the test reads again.
 */
async function rawWrite(storeName: string, change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openRaw();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readwrite');
      change(tx.objectStore(storeName));
      tx.oncomplete = () => {
        resolve();
      };
      tx.onerror = () => {
        reject(tx.error ?? new Error('write failed'));
      };
    });
  } finally {
    db.close();
  }
}

function sealedOf(value: unknown): { iv: Uint8Array; data: Uint8Array } {
  if (typeof value !== 'object' || value === null || !('iv' in value) || !('data' in value))
    throw new Error('not sealed');
  const { iv, data } = value;
  // Structured clone may hand back typed arrays of another realm: copy rather than instanceof.
  if (!ArrayBuffer.isView(iv) || !ArrayBuffer.isView(data)) throw new Error('not bytes');
  // Copies just the bytes the view covers, since a view may start partway into a larger buffer.
  const bytes = (view: ArrayBufferView) =>
    Uint8Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return { iv: bytes(iv), data: bytes(data) };
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

/**
 * Plain search at each start where the needle still fits: 5 bytes against a needle of 3 tries
 * starts 0, 1 and 2. A needle longer than the haystack is not found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

describe('web credential store', () => {
  it('keeps only ciphertext under a non-extractable key, and a second instance reads the values back', async () => {
    const store = createWebCredentialStore(factory);
    await store.set('_tokenKey', TOKEN);
    await store.set('_passwordLast', PASSWORD);

    const secrets = await rawEntries('secrets');
    expect([...secrets.keys()].sort()).toEqual(['_passwordLast', '_tokenKey']);
    for (const [, record] of secrets) {
      const { iv, data } = sealedOf(record);
      expect(iv).toHaveLength(12);
      for (const plain of [TOKEN, PASSWORD]) {
        expect(containsBytes(data, new TextEncoder().encode(plain))).toBe(false);
      }
    }
    const keys = [...(await rawEntries('keys')).values()];
    // Two secrets but one key: the second write finds the key stored by the first and uses it
    // again.
    expect(keys).toHaveLength(1);
    const key = keys[0];
    if (!isCryptoKey(key)) throw new Error('no key stored');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const localValues = Object.keys(localStorage).map((name) => localStorage.getItem(name) ?? '');
    expect(localValues.join('\n')).not.toContain(TOKEN);

    // The new instance shares nothing in memory with the first, so it must fetch the key from the
    // database to decrypt.
    const later = createWebCredentialStore(factory);
    expect(await later.get('_tokenKey')).toBe(TOKEN);
    expect(await later.get('_passwordLast')).toBe(PASSWORD);
  });

  it('draws a fresh IV for every write of the same value', async () => {
    const store = createWebCredentialStore(factory);
    await store.set('_tokenKey', TOKEN);
    const first = sealedOf((await rawEntries('secrets')).get('_tokenKey'));
    await store.set('_tokenKey', TOKEN);
    const second = sealedOf((await rawEntries('secrets')).get('_tokenKey'));
    // With AES-GCM, using an IV twice under one key exposes how the plaintexts relate, so even an
    // unchanged value needs a new one.
    expect(second.iv).not.toEqual(first.iv);
    expect(second.data).not.toEqual(first.data);
    expect(await store.get('_tokenKey')).toBe(TOKEN);
  });

  it('returns the last value written even when the writer did not wait', async () => {
    const store = createWebCredentialStore(factory);
    // Neither write is awaited. The store chains its operations, so the read below waits behind
    // both and sees the second value.
    void store.set('_tokenKey', 'old');
    void store.set('_tokenKey', TOKEN);
    expect(await store.get('_tokenKey')).toBe(TOKEN);
  });

  // XOR with 0xff inverts all eight bits, so the byte is sure to differ (0x00 becomes 0xff). The
  // put is issued in the get's success handler, where the transaction is still active.
  const flipFirstByte = (field: 'iv' | 'data') => (store: IDBObjectStore) => {
    const request = store.get('_tokenKey');
    request.onsuccess = () => {
      const sealed = sealedOf(request.result);
      const bytes = sealed[field].slice();
      bytes[0] = (bytes[0] ?? 0) ^ 0xff;
      store.put({ ...sealed, [field]: bytes }, '_tokenKey');
    };
  };

  // The cases reach null by different routes. Absent, cleared and clear-text records fail the
  // shape check, and a lost key stops the read before decryption. Altered bytes or a foreign entry
  // fail AES-GCM authentication, and the store turns that rejection into null.
  it.each<{ name: string; seeded: boolean; tamper: () => Promise<void> }>([
    { name: 'never written', seeded: false, tamper: () => Promise.resolve() },
    {
      name: 'cleared with the empty text',
      seeded: true,
      tamper: () => createWebCredentialStore(factory).set('_tokenKey', ''),
    },
    { name: 'ciphertext altered', seeded: true, tamper: () => rawWrite('secrets', flipFirstByte('data')) },
    { name: 'IV altered', seeded: true, tamper: () => rawWrite('secrets', flipFirstByte('iv')) },
    {
      name: 'another entry copied over it',
      seeded: true,
      tamper: () =>
        rawWrite('secrets', (store) => {
          // This record is intact and its key is right. It fails because the entry name is
          // authenticated with it: sealed as `_passwordLast`, it does not open as `_tokenKey`.
          const request = store.get('_passwordLast');
          request.onsuccess = () => {
            store.put(request.result, '_tokenKey');
          };
        }),
    },
    { name: 'key lost', seeded: true, tamper: () => rawWrite('keys', (store) => store.clear()) },
    {
      name: 'clear text planted',
      seeded: true,
      tamper: () => rawWrite('secrets', (store) => store.put(TOKEN, '_tokenKey')),
    },
  ])('reads as absent when $name', async ({ seeded, tamper }) => {
    if (seeded) {
      const store = createWebCredentialStore(factory);
      await store.set('_tokenKey', TOKEN);
      // The second entry is there for the case that copies it over the token.
      await store.set('_passwordLast', PASSWORD);
    }
    await tamper();
    expect(await createWebCredentialStore(factory).get('_tokenKey')).toBeNull();
  });

  it('writes and reads again after its key was lost', async () => {
    const store = createWebCredentialStore(factory);
    await store.set('_tokenKey', 'before');
    // The store keeps its connection but looks the key up for each write, so the next set finds
    // none and generates another. The secret sealed under the old key is overwritten by that set.
    await rawWrite('keys', (keys) => keys.clear());
    await store.set('_tokenKey', TOKEN);
    expect(await createWebCredentialStore(factory).get('_tokenKey')).toBe(TOKEN);
  });

  it('passes a failure of IndexedDB itself on to the caller', async () => {
    class RefusingFactory extends IDBFactory {
      override open(): IDBOpenDBRequest {
        // Thrown synchronously, yet callers see a rejection, because the store opens the database
        // inside a promise.
        throw new DOMException('storage is disabled', 'SecurityError');
      }
    }
    const store = createWebCredentialStore(new RefusingFactory());
    await expect(store.set('_tokenKey', TOKEN)).rejects.toThrow('storage is disabled');
    // The failed set neither blocks the queue nor leaves a failed connection behind: this get
    // tries to open again and meets the same error.
    await expect(store.get('_tokenKey')).rejects.toThrow('storage is disabled');
  });
});
