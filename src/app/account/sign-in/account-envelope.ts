import { DeviceInfo } from '../../platform/device';
import { DserveService } from '../../services/dserve.service';
import { RequestEnvelope, devVersionOf } from '../../services/protocol/envelope';

/** The members the signed-out account requests share, read from the data service and device. */
export interface AccountCommon {
  readonly appId: string;
  readonly appType: string;
  readonly deviceId: string;
  /** "Android" or "iOS"; the member is left out on any other platform. */
  readonly osType: 'Android' | 'iOS' | undefined;
  readonly versionNo: string;
}

/**
 * The envelope of the sign-up, password-reset and device-check requests: no user yet, so
 * `UserId` is the empty text and no shop is named.
 */
export function accountEnvelope(
  SP_Type: string,
  common: AccountCommon,
  Params: Record<string, unknown>,
): RequestEnvelope {
  return {
    data: {
      SP_Type,
      AppId: common.appId,
      AppType: common.appType,
      DeviceId: common.deviceId,
      OsType: common.osType,
      UserId: '',
      AppVersion: common.versionNo,
      AppDevVersion: devVersionOf(common.versionNo),
      Params,
    },
  };
}

/** A mobile number (a number as a whole) or an e-mail address, in the member that fits it. */
export function identifierMembers(id: unknown): { MobileNumber: unknown; EmailAddress: unknown } {
  const mobile = isWholeNumber(id);
  return { MobileNumber: mobile ? id : '', EmailAddress: mobile ? '' : id };
}

/** Whether a value reads as a number as a whole ("9876543210" or 9876543210, not "a@b.in"). */
export function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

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

/** A coordinate of the last position fix as text; the empty text without one. */
export function coordinate(value: number | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A stored JSON text decoded; `fallback` when the text is not JSON, "" when the key is absent. */
export function storedJson(storage: Storage, key: string, fallback: unknown): unknown {
  const stored = storage.getItem(key);
  if (stored === null) {
    return '';
  }
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return fallback;
  }
}
