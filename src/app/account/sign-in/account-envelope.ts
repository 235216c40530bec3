import { DeviceInfo } from '../../platform/device';
import { DserveService } from '../../services/dserve.service';
import { AccountCommon } from '../../services/operations/account';

/** The shared members as the data service and the device hold them now. */
export function accountCommon(ds: DserveService, device: DeviceInfo): AccountCommon {
  return {
    appId: ds.AppId,
    appType: ds.AppType,
    deviceId: device.knownId(),
    osType: ds.getOsType(),
    versionNo: ds.versionNo,
  };
}
