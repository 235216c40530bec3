/*
 * Stands in for the permission and location plug-in, with public fields and a settable position as
 * its state. The promise methods go through `answer`, which records the call first and reads the
 * state in a later microtask, so a field changed right after the call still counts. A queued
 * failure skips that step and leaves the state untouched.
 */
import {
  AppPermissionPlugin,
  LocationMode,
  NetworkPosition,
  PermissionAnswer,
} from '../app/platform/app-permission';
import { FakePlugin } from './fake-plugin';

type Method =
  | 'isMicPermissionGranted'
  | 'isCamPermGranted'
  | 'startLocationListener'
  | 'getLocationMode'
  | 'getNetworkLoc_Service';

/** Grants both permissions unless told otherwise; the network position is set by the test. */
export class FakeAppPermission extends FakePlugin<Method> implements AppPermissionPlugin {
  micGranted = true;
  camGranted = true;
  listening = false;
  locationMode: LocationMode = { mode: 'granted' };
  private position?: NetworkPosition;

  setNetworkPosition(latitude: number, longitude: number): void {
    this.position = { latitude, longitude };
  }

  clearNetworkPosition(): void {
    this.position = undefined;
  }

  isMicPermissionGranted(arg: string): Promise<PermissionAnswer> {
    return this.answer('isMicPermissionGranted', [arg], () => grant(this.micGranted));
  }

  isCamPermGranted(arg: string): Promise<PermissionAnswer> {
    return this.answer('isCamPermGranted', [arg], () => grant(this.camGranted));
  }

  startLocationListener(): Promise<void> {
    return this.answer('startLocationListener', [], () => {
      this.listening = true;
    });
  }

  getLocationMode(arg: string, flag: number): Promise<LocationMode> {
    return this.answer('getLocationMode', [arg, flag], () => this.locationMode);
  }

  getNetworkLoc_Service(arg1: number, arg2: number): Promise<NetworkPosition> {
    // Without a position the inner rejection becomes the result of `answer`. Otherwise the caller
    // gets a copy, so changing it cannot alter the stored position.
    return this.answer('getNetworkLoc_Service', [arg1, arg2], () =>
      this.position ? { ...this.position } : Promise.reject(new Error('Location unavailable')),
    );
  }
}

function grant(granted: boolean): PermissionAnswer {
  // The answer carries text, not a boolean: `'false'` is a truthy string, so callers must compare
  // it.
  return { permissionGranted: granted ? 'true' : 'false' };
}
