// In the browser the storage of this origin is the only place that outlives a
// reload. Values are kept there encrypted (AES-GCM, 256 bits) under a key
// that WebCrypto made non-extractable and that lives in this origin's
// IndexedDB: the browser can use it to decrypt, but no script, extension
// page or copy of the storage can read the key out, and the stored text is
// never the secret itself.
import type { SecureStore } from './types';

const storageKey = (key: string) => `vellumix.secure.${key}`;

const DATABASE = 'vellumix-secure-store';
const KEYS = 'keys';
const KEY_ID = 'value-key';
/** The stored form: version, initialisation vector and ciphertext, both Base64. */
const FORMAT = 'v1';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEYS);
  return requestResult(opening);
}

async function loadOrMakeKey(): Promise<CryptoKey> {
  const database = await openDatabase();
  try {
    const stored = await requestResult(
      database.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID) as IDBRequest<
        CryptoKey | undefined
      >,
    );
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails when another tab stored its key first; that key is then the one of the origin.
    try {
      await requestResult(database.transaction(KEYS, 'readwrite').objectStore(KEYS).add(made, KEY_ID));
      return made;
    } catch {
      const winner = await requestResult(
        database.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID) as IDBRequest<
          CryptoKey | undefined
        >,
      );
      if (!winner) throw new Error('The storage key could not be kept');
      return winner;
    }
  } finally {
    database.close();
  }
}

let keyPromise: Promise<CryptoKey> | undefined;

/** The origin's key, made once; a failure is tried again at the next use. */
function valueKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrMakeKey().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/** The value sealed to its own name, so a stored text moved under another name does not open. */
async function seal(key: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
    await valueKey(),
    new TextEncoder().encode(value),
  );
  return `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
}

async function open(key: string, stored: string): Promise<string> {
  const [format, iv, sealed] = stored.split(':');
  if (format !== FORMAT || !iv || !sealed) throw new Error('Not a sealed value');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
    await valueKey(),
    fromBase64(sealed),
  );
  return new TextDecoder().decode(plain);
}

/** Writes and removals of one name run in the order they were asked, so a late encryption never undoes a removal. */
const queues = new Map<string, Promise<unknown>>();
function inOrder<T>(key: string, step: () => Promise<T>): Promise<T> {
  const next = (queues.get(key) ?? Promise.resolve()).then(step, step);
  const settled = next.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

export const secureStore: SecureStore = {
  getItem: (key) =>
    inOrder(key, async () => {
      const stored = window.localStorage.getItem(storageKey(key));
      if (stored === null) return null;
      try {
        return await open(key, stored);
      } catch {
        // A value that does not open (its key was cleared with the site's databases, it was
        // written in clear by an older build, or it was altered) is not trusted: it goes.
        window.localStorage.removeItem(storageKey(key));
        return null;
      }
    }),
  setItem: (key, value) =>
    inOrder(key, async () => {
      window.localStorage.setItem(storageKey(key), await seal(key, value));
    }),
  removeItem: (key) =>
    inOrder(key, async () => {
      window.localStorage.removeItem(storageKey(key));
    }),
};
