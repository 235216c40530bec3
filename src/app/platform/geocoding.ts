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
  /**
   * Asks the service for these address parts; resolves its parsed JSON answer, or rejects when
   * the answer is lost or the service refuses the lookup (a denied key, a used-up quota).
   */
  lookup(parts: readonly string[]): Promise<GeocodeReply>;
}

export const GEOCODING = new InjectionToken<Geocoding>('GEOCODING', {
  providedIn: 'root',
  factory: () =>
    new HttpGeocoding(inject(HttpClient), SETTINGS.geocodingOrigin, SETTINGS.geocodingKey),
});

const GEOCODE_PATH = '/maps/api/geocode/json';

/** The answers that are a lookup done: a place found, or none for this address. */
const ANSWERED = ['OK', 'ZERO_RESULTS'];

/** The service refused the lookup; its `error_message` is for the key's owner, not the user. */
export class GeocodeRefused extends Error {
  constructor(readonly status: string) {
    super(`Geocoding lookup refused: ${status}`);
  }
}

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

  async lookup(parts: readonly string[]): Promise<GeocodeReply> {
    const reply = await firstValueFrom(this.http.get<GeocodeReply>(this.queryAddress(parts)));
    const status = reply?.status;
    if (typeof status === 'string' && !ANSWERED.includes(status)) throw new GeocodeRefused(status);
    return reply;
  }
}
