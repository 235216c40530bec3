import { InjectionToken } from '@angular/core';

/** The platform names the app tells apart; the empty text is any other platform. */
export type DevicePlatform = 'Android' | 'iOS' | '';

/** Device information: the device's unique id and the platform it runs on. */
export interface DeviceInfo {
  /** "Android", "iOS" or "" on any other platform. */
  readonly platform: DevicePlatform;
  /** The device's unique id; the same on every start of the app. */
  id(): Promise<string>;
  /** The id once `id()` has answered, else the empty text. */
  knownId(): string;
}

export const DEVICE = new InjectionToken<DeviceInfo>('DEVICE', {
  providedIn: 'root',
  factory: () => new BrowserDevice(navigator.userAgent, globalThis.indexedDB),
});

/** The platform a user-agent text names. */
export function platformFromUserAgent(userAgent: string): DevicePlatform {
  if (/android/i.test(userAgent)) {
    return 'Android';
  }
  if (/iPhone|iPod|iPad/.test(userAgent)) {
    return 'iOS';
  }
  return '';
}

const DB_NAME = 'orderapp-device';
const STORE = 'device';
const ID_KEY = 'uuid';

/**
 * The app clears local storage when a session ends, so the id lives in IndexedDB, which that
 * clearing leaves alone. Without IndexedDB the id lasts for the page's life.
 */
export class BrowserDevice implements DeviceInfo {
  readonly platform: DevicePlatform;
  private current = '';
  private pending?: Promise<string>;

  constructor(
    userAgent: string,
    private readonly db: IDBFactory | undefined,
  ) {
    this.platform = platformFromUserAgent(userAgent);
  }

  id(): Promise<string> {
    this.pending ??= this.loadOrCreate().then((id) => (this.current = id));
    return this.pending;
  }

  knownId(): string {
    return this.current;
  }

  private async loadOrCreate(): Promise<string> {
    if (!this.db) {
      return randomId();
    }
    try {
      const db = await openStore(this.db);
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
