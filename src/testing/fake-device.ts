import { DeviceInfo, DevicePlatform } from '../app/platform/device';
import { FakePlugin } from './fake-plugin';

/** A device whose id is already known; the platform is set by the test. */
export class FakeDevice extends FakePlugin<'id'> implements DeviceInfo {
  platform: DevicePlatform = '';
  deviceId = 'fake-device-id';

  setPlatform(platform: DevicePlatform): void {
    this.platform = platform;
  }

  id(): Promise<string> {
    return this.answer('id', [], () => this.deviceId);
  }

  knownId(): string {
    return this.deviceId;
  }
}
