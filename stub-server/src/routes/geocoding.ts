import type { StubRoutes } from './types';
import { applyFailure } from '../test-controls';

/** The key the default build sends; any other key is refused as the real service does. */
export const STAND_IN_GEOCODING_KEY = 'stand-in-geocoding';

/** The name the record and the injected failures use for the lookups. */
export const GEOCODE_OP = 'geocode';

interface KnownPlace {
  Parts: string[];
  Latitude: number;
  Longitude: number;
}

function normalised(part: string): string {
  return part.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The geocoding web service: the addresses of the demo data file `geocodes` are found, every
 * other address gives no results. The address value is its parts, each escaped, joined by "+".
 */
export const geocoding: StubRoutes = (app, stub) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/maps/api/geocode/json',
    async (request, reply) => {
      const raw = request.raw.url ?? '';
      stub.controls?.record({
        path: raw,
        op: GEOCODE_OP,
        param: null,
        envelope: null,
        fields: [],
        files: [],
      });
      const failure = stub.controls?.takeFailure(GEOCODE_OP);
      // The service refuses in its own form: a status other than "OK" with an error message
      // (`code` names the status, "REQUEST_DENIED" unless given; "ZERO_RESULTS" finds nothing).
      if (failure?.kind === 'refusal') {
        return {
          status: failure.code ?? 'REQUEST_DENIED',
          error_message: failure.message ?? 'The request was denied.',
          results: [],
        };
      }
      if (failure && (await applyFailure(failure, request, reply))) return reply;
      const query = new URLSearchParams(raw.split('?')[1] ?? '');
      if (query.get('key') !== STAND_IN_GEOCODING_KEY) {
        return { status: 'REQUEST_DENIED', error_message: 'The key is invalid.', results: [] };
      }
      // URLSearchParams reads "+" as a blank, so the parts are split on the raw text instead.
      const rawAddress = /(?:^|&)address=([^&]*)/.exec(raw.split('?')[1] ?? '')?.[1] ?? '';
      const parts = rawAddress.split('+').map((p) => normalised(decodeURIComponent(p)));
      const place = stub.db
        .table<KnownPlace>('geocodes')
        .find(
          (known) =>
            known.Parts.length === parts.length &&
            known.Parts.every((part, i) => normalised(part) === parts[i]),
        );
      if (!place) return { status: 'ZERO_RESULTS', results: [] };
      return {
        status: 'OK',
        results: [
          {
            formatted_address: place.Parts.join(', '),
            geometry: { location: { lat: place.Latitude, lng: place.Longitude } },
          },
        ],
      };
    },
  );
};
