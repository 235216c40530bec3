import { InjectionToken } from '@angular/core';

/** A position as plain data, so that it survives JSON text. */
export interface PositionCoords {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface PositionFix {
  coords: PositionCoords;
  timestamp: number;
}

export interface PositionRequest {
  enableHighAccuracy?: boolean;
  /** Oldest cached position accepted, in milliseconds. */
  maximumAge?: number;
  timeout?: number;
}

/** A failed fix: 1 permission refused, 2 position unavailable, 3 timeout. */
export interface PositionFailure {
  code: number;
  message: string;
}

/** The device's position service. */
export interface PositionService {
  /** One fix; rejects with a `PositionFailure`. */
  getCurrentPosition(request?: PositionRequest): Promise<PositionFix>;
}

export const GEOLOCATION = new InjectionToken<PositionService>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => new BrowserPosition(globalThis.navigator?.geolocation),
});

export class BrowserPosition implements PositionService {
  constructor(private readonly geolocation: Geolocation | undefined) {}

  getCurrentPosition(request: PositionRequest = {}): Promise<PositionFix> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      return Promise.reject<PositionFix>({ code: 2, message: 'No position service' });
    }
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => reject({ code: error.code, message: error.message } satisfies PositionFailure),
        request,
      ),
    );
  }
}

/** Copies a browser position into plain data. */
export function toFix(position: GeolocationPosition): PositionFix {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: position.timestamp,
  };
}
