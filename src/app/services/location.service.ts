import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ALERT } from '../platform/alert';
import { APP_PERMISSION } from '../platform/app-permission';
import { DEVICE } from '../platform/device';
import { GEOLOCATION, PositionRequest } from '../platform/geolocation';
import { GeoFix } from './protocol/records';

/** What the location functions read and write on the data service that calls them. */
export interface LocationTarget {
  /** The active configuration: its edition id and guest-mode switch decide what is asked. */
  readonly config: { readonly AppId?: unknown; readonly WindowCustomer?: unknown };
  /** The channel of the device position; its cached copy follows it. */
  readonly geoLocationSub: Subject<GeoFix>;
  showLongToast(text: string): void;
}

/** Only these editions show the nearest shops, so only they ask for the position. */
const LOCATING_EDITIONS = ['1', '3'];

export const NO_LOCATION_TOAST = 'Please enable location to view the nearest outlets';

/** A fresh, precise fix; a position cached by the device for a moment is as good. */
const FIX_REQUEST: PositionRequest = { enableHighAccuracy: true, maximumAge: 200 };

/**
 * The device position for the shop list and the sign-in. Stateless: the fix lives in the caller's
 * channel, so both instances of the data service can share this service.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly position = inject(GEOLOCATION);
  private readonly permission = inject(APP_PERMISSION);
  private readonly device = inject(DEVICE);
  private readonly blockingAlert = inject(ALERT);
  private readonly doc = inject(DOCUMENT);

  /** Asks for a fix and publishes it when one arrives; nothing outside the locating editions. */
  getGeoLocation(target: LocationTarget): void {
    if (!locates(target)) {
      return;
    }
    try {
      if (this.usesPositionService()) {
        this.position.getCurrentPosition(FIX_REQUEST).then(
          (fix) => target.geoLocationSub.next({ coords: { ...fix.coords } }),
          () => undefined,
        );
        return;
      }
      // The three actions go out together; each answer is handled on its own.
      this.permission.startLocationListener().then(
        () => this.alert('GPS listeners started'),
        () => this.alert("Can't start GPS Listeners"),
      );
      this.permission.getLocationMode('false', 0).catch(() => undefined);
      this.permission.getNetworkLoc_Service(0, 0).then(
        (answer) => target.geoLocationSub.next({ coords: { ...answer } }),
        () => target.showLongToast(NO_LOCATION_TOAST),
      );
    } catch {
      // A plug-in missing from this build: the shop list goes on without a position.
    }
  }

  /** The network position at sign-in; raises "dashdistss" with the fix or the empty text. */
  getGeoLocationDDSS(target: LocationTarget): void {
    if (!locates(target)) {
      return;
    }
    try {
      this.permission.getNetworkLoc_Service(0, 0).then(
        (answer) => this.raise('dashdistss', this.publish(target, { coords: { ...answer } })),
        () => {
          this.raise('dashdistss', '');
          target.showLongToast(NO_LOCATION_TOAST);
        },
      );
    } catch {
      this.raise('dashdistss', '');
    }
  }

  /**
   * The fix that starts the guest mode. Raises "windowCustomerLogic" on every outcome, so the
   * guest start never waits forever; outside the locating editions only in guest mode.
   */
  getGeoLocationWC(target: LocationTarget): void {
    if (!locates(target)) {
      if (String(target.config.WindowCustomer) === '1') {
        this.raise('windowCustomerLogic', '');
      }
      return;
    }
    const done = (fix: GeoFix) => this.raise('windowCustomerLogic', this.publish(target, fix));
    try {
      if (this.usesPositionService()) {
        this.position.getCurrentPosition(FIX_REQUEST).then(
          (fix) => done({ coords: { ...fix.coords } }),
          () => this.raise('windowCustomerLogic', ''),
        );
        return;
      }
      this.permission.getNetworkLoc_Service(0, 0).then(
        (answer) => done({ coords: { ...answer } }),
        () => {
          this.raise('windowCustomerLogic', '');
          target.showLongToast(NO_LOCATION_TOAST);
        },
      );
    } catch {
      this.raise('windowCustomerLogic', '');
    }
  }

  /** A platform that reports itself and is not Android has the device's own position service. */
  private usesPositionService(): boolean {
    return this.device.platform !== '' && this.device.platform !== 'Android';
  }

  /** Publishes the fix and gives the JSON text that the window events carry. */
  private publish(target: LocationTarget, fix: GeoFix): string {
    target.geoLocationSub.next(fix);
    return JSON.stringify(fix);
  }

  private raise(name: string, detail: string): void {
    this.doc.defaultView?.dispatchEvent(new CustomEvent(name, { detail }));
  }

  private alert(message: string): void {
    this.blockingAlert.alert(message).catch(() => undefined);
  }
}

function locates(target: LocationTarget): boolean {
  return LOCATING_EDITIONS.includes(String(target.config.AppId));
}
