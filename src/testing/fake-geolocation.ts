/*
 * Plays a position service from one stored fix. Each request is recorded in `calls`, but reaches
 * `requests` only when no queued failure ends it first.
 */
import { PositionFix, PositionRequest, PositionService } from '../app/platform/geolocation';
import { FakePlugin } from './fake-plugin';

/** A position service that answers with the position the test set, or fails without one. */
export class FakeGeolocation extends FakePlugin<'getCurrentPosition'> implements PositionService {
  readonly requests: PositionRequest[] = [];
  private position?: PositionFix;

  setPosition(latitude: number, longitude: number, accuracy = 10): void {
    this.position = {
      coords: {
        latitude,
        longitude,
        accuracy,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    };
  }

  clearPosition(): void {
    this.position = undefined;
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<PositionFix> {
    return this.answer('getCurrentPosition', [request], () => {
      this.requests.push(request);
      if (!this.position) {
        // Rejects with a plain object, not an `Error`, so callers must read `code` instead of
        // testing with `instanceof`.
        return Promise.reject({ code: 2, message: 'Position unavailable' });
      }
      // The deep copy keeps a caller's changes to `coords` out of later answers.
      return structuredClone(this.position);
    });
  }
}
