import { InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../../settings/settings';

/** The part of the geocoding service's JSON answer the app reads. */
export interface GeocodeReply {
  status?: string;
  results: {
    formatted_address?: string;
    geometry: { location: { lat: number; lng: number } };
  }[];
}

/** Turning an address into coordinates with the geocoding web service. */
export interface Geocoding {
  /** False when the build has no key: the service would refuse every lookup. */
  readonly available: boolean;
  /** The service's address asking for these address parts, with the key of the build. */
  queryAddress(parts: readonly string[]): string;
  /** Asks the service for these address parts; resolves its parsed JSON answer. */
  lookup(parts: readonly string[]): Promise<GeocodeReply>;
}

export const GEOCODING = new InjectionToken<Geocoding>('GEOCODING', {
  providedIn: 'root',
  factory: () =>
    new HttpGeocoding(inject(HttpClient), SETTINGS.geocodingOrigin, SETTINGS.geocodingKey),
});

const GEOCODE_PATH = '/maps/api/geocode/json';

export class HttpGeocoding implements Geocoding {
  constructor(
    private readonly http: HttpClient,
    private readonly origin: string,
    private readonly key: string,
  ) {}

  get available(): boolean {
    return this.key !== '';
  }

  queryAddress(parts: readonly string[]): string {
    // Each part is escaped on its own: an "&" or "#" typed into an address must stay inside
    // the address value instead of starting a query key or a fragment.
    const address = parts.map((part) => encodeURIComponent(part)).join('+');
    return `${this.origin}${GEOCODE_PATH}?address=${address}&key=${encodeURIComponent(this.key)}`;
  }

  lookup(parts: readonly string[]): Promise<GeocodeReply> {
    return firstValueFrom(this.http.get<GeocodeReply>(this.queryAddress(parts)));
  }
}
