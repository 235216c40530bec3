// The device's id as IndexedDB keeps it: plain functions, for the app and for the page script that
// starts ahead of it.

const DB_NAME = 'orderapp-device';
const STORE = 'device';
const ID_KEY = 'uuid';

/**
 * The stored id, or a new one stored first. The app clears local storage when a session ends, so
 * the id lives in IndexedDB, which that clearing leaves alone. Without IndexedDB (or when it
 * fails) the id lasts for the page's life.
 */
export async function loadOrCreateDeviceId(factory: IDBFactory | undefined): Promise<string> {
  if (!factory) {
    return randomId();
  }
  try {
    const db = await openStore(factory);
    try {
      const stored = await request<unknown>(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(ID_KEY),
      );
      if (typeof stored === 'string' && stored !== '') {
        return stored;
      }
      const id = randomId();
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(id, ID_KEY));
      return id;
    } finally {
      db.close();
    }
  } catch {
    return randomId();
  }
}

/** A random version-4 UUID; `crypto.randomUUID` exists only on secure pages, this everywhere. */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
