import type { SecureStore } from './types';

export * from './types';

// Values are sealed with AES-GCM under a key that the browser generated as non-extractable and
// keeps in IndexedDB: script can use it, but never read it out. Only ciphertext and IV reach
// localStorage. Without WebCrypto or IndexedDB every call fails instead of storing in the clear.

const ENTRY_PREFIX = 'vuma.secure.';
const DB_NAME = 'vuma-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'entries';

type Sealed = { iv: string; data: string };

let keyPromise: Promise<CryptoKey> | null = null;

function unavailable(): Error {
  return new Error('Secure storage is not available in this browser');
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  if (!globalThis.crypto?.subtle || typeof indexedDB === 'undefined') throw unavailable();
  const db = await openDb();
  try {
    const stored = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (stored) return stored as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add() refuses to overwrite, so a key made meanwhile by another tab wins.
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
      if (!winner) throw unavailable();
      return winner as CryptoKey;
    }
  } finally {
    db.close();
  }
}

function storeKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

// The entry's name is bound into the ciphertext, so one entry cannot be passed off as another.
const additionalData = (key: string) => new TextEncoder().encode(key);

export const secureStore = {
  async get(key: string): Promise<string | null> {
    const cryptoKey = await storeKey();
    const text = localStorage.getItem(ENTRY_PREFIX + key);
    if (text === null) return null;
    try {
      const sealed = JSON.parse(text) as Sealed;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: additionalData(key) },
        cryptoKey,
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared) or tampered with: unreadable for good.
      localStorage.removeItem(ENTRY_PREFIX + key);
      return null;
    }
  },

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await storeKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    localStorage.setItem(ENTRY_PREFIX + key, JSON.stringify(sealed));
  },

  async remove(key: string): Promise<void> {
    localStorage.removeItem(ENTRY_PREFIX + key);
  },
} satisfies SecureStore;
