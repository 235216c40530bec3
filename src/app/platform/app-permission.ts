import { InjectionToken, inject } from '@angular/core';
import { GEOLOCATION, PositionService } from './geolocation';

/** A permission answer of the app's own plug-in: "true" when the permission is granted. */
export interface PermissionAnswer {
  permissionGranted: 'true' | 'false';
}

/** The network position the plug-in reports. */
export interface NetworkPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** The location mode the plug-in reports; the app does not read it. */
export interface LocationMode {
  mode: string;
}

/** The app's own permission and location plug-in; its action names are the method names. */
export interface AppPermissionPlugin {
  /** Microphone permission (asked for when not yet decided). */
  isMicPermissionGranted(arg: string): Promise<PermissionAnswer>;
  /** Camera permission. */
  isCamPermGranted(arg: string): Promise<PermissionAnswer>;
  /** Starts the device's location listeners; rejects when they cannot start. */
  startLocationListener(): Promise<void>;
  getLocationMode(arg: string, flag: number): Promise<LocationMode>;
  /** The network position; rejects when there is none. */
  getNetworkLoc_Service(arg1: number, arg2: number): Promise<NetworkPosition>;
}

export const APP_PERMISSION = new InjectionToken<AppPermissionPlugin>('APP_PERMISSION', {
  providedIn: 'root',
  factory: () => new BrowserAppPermission(globalThis.navigator, inject(GEOLOCATION)),
});

type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown';

/** A coarse fix from the last minute is good enough for the nearest shops. */
const NETWORK_FIX_MAX_AGE_MS = 60_000;

export class BrowserAppPermission implements AppPermissionPlugin {
  private watchId?: number;
  private lastFix?: NetworkPosition;

  constructor(
    private readonly nav: Navigator | undefined,
    private readonly position: PositionService,
  ) {}

  async isMicPermissionGranted(_arg: string): Promise<PermissionAnswer> {
    const state = await this.query('microphone');
    if (state === 'granted' || state === 'denied') {
      return answer(state === 'granted');
    }
    // Recording needs the permission itself, so an undecided state asks the user now.
    return answer(await this.probe({ audio: true }));
  }

  async isCamPermGranted(_arg: string): Promise<PermissionAnswer> {
    // Pictures come through the browser's file chooser, which needs no camera permission;
    // only an explicit refusal counts.
    return answer((await this.query('camera')) !== 'denied');
  }

  startLocationListener(): Promise<void> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) {
      return Promise.reject(new Error('No position service'));
    }
    if (this.watchId === undefined) {
      this.watchId = geolocation.watchPosition(
        (p) => (this.lastFix = coordsOf(p.coords)),
        () => undefined,
      );
    }
    return Promise.resolve();
  }

  async getLocationMode(_arg: string, _flag: number): Promise<LocationMode> {
    return { mode: await this.query('geolocation') };
  }

  async getNetworkLoc_Service(_arg1: number, _arg2: number): Promise<NetworkPosition> {
    if (this.lastFix) {
      return this.lastFix;
    }
    const fix = await this.position.getCurrentPosition({
      enableHighAccuracy: false,
      maximumAge: NETWORK_FIX_MAX_AGE_MS,
    });
    this.lastFix = coordsOf(fix.coords);
    return this.lastFix;
  }

  private async query(name: string): Promise<PermissionState> {
    try {
      const status = await this.nav?.permissions?.query({ name: name as PermissionName });
      return status?.state ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }

  private async probe(constraints: MediaStreamConstraints): Promise<boolean> {
    try {
      const stream = await this.nav?.mediaDevices?.getUserMedia(constraints);
      stream?.getTracks().forEach((track) => track.stop());
      return stream !== undefined;
    } catch {
      return false;
    }
  }
}

function answer(granted: boolean): PermissionAnswer {
  return { permissionGranted: granted ? 'true' : 'false' };
}

function coordsOf(c: { latitude: number; longitude: number; accuracy: number }): NetworkPosition {
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy };
}
