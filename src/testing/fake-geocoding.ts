import { GeocodeReply, Geocoding, HttpGeocoding } from '../app/platform/geocoding';
import { FakePlugin } from './fake-plugin';

export const FAKE_GEOCODING_ORIGIN = 'https://geocode.test';
export const FAKE_GEOCODING_KEY = 'test-key';

/**
 * Builds real query addresses; `lookup` answers with the reply the test set. For the specs of the
 * address editor, which geocodes a typed address.
 */
export class FakeGeocoding extends FakePlugin<'lookup'> implements Geocoding {
  reply: GeocodeReply = { status: 'ZERO_RESULTS', results: [] };
  /** Set false to play a build without a geocoding key. */
  available = true;
  private readonly addresses = new HttpGeocoding(
    undefined as never,
    FAKE_GEOCODING_ORIGIN,
    FAKE_GEOCODING_KEY,
  );

  /** The next lookups answer with this position. */
  setLocation(lat: number, lng: number): void {
    this.reply = { status: 'OK', results: [{ geometry: { location: { lat, lng } } }] };
  }

  queryAddress(parts: readonly string[]): string {
    return this.addresses.queryAddress(parts);
  }

  lookup(parts: readonly string[]): Promise<GeocodeReply> {
    return this.answer('lookup', [[...parts]], () => structuredClone(this.reply));
  }
}
