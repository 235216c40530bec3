// The device's id as the browser keeps it: plain functions, for the app and for the page script
// that starts ahead of it.

/**
 * Where the id lives: local storage, under a key of its own that the app's clearing of its storage
 * leaves alone (`clearAppStorage`), as a phone keeps its own id whoever signs in or out.
 */
export const DEVICE_ID_KEY = 'orderapp-device-id';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The stored id, or a new one stored first; read at once, so the start-up request that carries it
 * need not wait. Without a usable storage the id lasts for the page's life.
 */
export function loadOrCreateDeviceId(storage: Storage | undefined): string {
  try {
    const stored = storage?.getItem(DEVICE_ID_KEY);
    if (stored && UUID.test(stored)) return stored;
    const id = randomId();
    storage?.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return randomId();
  }
}

/**
 * Clears the app's local storage: every key but the device's id, which outlives sessions and
 * forced updates (the server knows the device by it).
 */
export function clearAppStorage(storage: Storage = localStorage): void {
  const id = storage.getItem(DEVICE_ID_KEY);
  storage.clear();
  if (id !== null) storage.setItem(DEVICE_ID_KEY, id);
}

/** The page's local storage, or undefined where the browser refuses it. */
export function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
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
