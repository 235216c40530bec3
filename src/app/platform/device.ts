import { InjectionToken } from '@angular/core';
import { earlyStart } from '../root/early-start';
import { browserStorage, loadOrCreateDeviceId } from './device-id';

export { randomId } from './device-id';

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
  factory: () => new BrowserDevice(navigator.userAgent, browserStorage(), earlyStart()?.deviceId),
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

/**
 * The id lives in local storage (`loadOrCreateDeviceId`). When the page script that starts ahead
 * of the app has read it already, that reading is the app's too, so both use one id.
 */
export class BrowserDevice implements DeviceInfo {
  readonly platform: DevicePlatform;
  private current = '';
  private pending?: Promise<string>;

  constructor(
    userAgent: string,
    private readonly storage: Storage | undefined,
    private readonly readAlready?: Promise<string>,
  ) {
    this.platform = platformFromUserAgent(userAgent);
  }

  id(): Promise<string> {
    this.pending ??= (
      this.readAlready ?? Promise.resolve().then(() => loadOrCreateDeviceId(this.storage))
    ).then((id) => (this.current = id));
    return this.pending;
  }

  knownId(): string {
    return this.current;
  }
}
