import { RequestEnvelope, devVersionOf } from '../../services/protocol/envelope';
import { GeoFix } from '../../services/protocol/records';
import { IdentifierKind } from './sign-in-identifier';
import { coordinate, storedJson } from '../sign-in/account-envelope';

/** What a sign-in request is made of, besides what it reads from storage. */
export interface SignInRequestInputs {
  readonly identifier: string;
  readonly kind: IdentifierKind;
  readonly password: string;
  readonly appId: string;
  readonly appType: string;
  readonly deviceId: string;
  /** "Android" or "iOS"; the member is left out on any other platform. */
  readonly osType: 'Android' | 'iOS' | undefined;
  /** The platform name device information gives ("" in a desktop browser). */
  readonly platformName: string;
  readonly versionNo: string;
  readonly fix: GeoFix | undefined;
}

/**
 * The "Validate_User" envelope in its mobile or e-mail form. The push registration, device id and
 * referrer come from what the platform helpers left in storage.
 */
export function validateUserRequest(
  input: SignInRequestInputs,
  storage: Storage = localStorage,
): RequestEnvelope {
  const mobile = input.kind === 'mobile';
  const push = storedJson(storage, 'GCMDetails', '');
  const params: Record<string, unknown> = {
    MobileNumber: mobile ? input.identifier : '',
    EmailAddress: mobile ? '' : input.identifier.toLowerCase(),
    Password: input.password,
    deviceId: input.deviceId,
    osType: input.platformName,
    [mobile ? 'PushId' : 'pushId']: push,
    IMEI: storedJson(storage, 'IMEI', storage.getItem('IMEI') ?? ''),
    Latitude: coordinate(input.fix?.coords.latitude),
    longitude: coordinate(input.fix?.coords.longitude),
  };
  return {
    data: {
      SP_Type: 'Validate_User',
      AppId: input.appId,
      AppType: input.appType,
      DeviceId: input.deviceId,
      OsType: input.osType,
      UserId: '',
      AppVersion: input.versionNo,
      AppDevVersion: devVersionOf(input.versionNo),
      ...(mobile ? { referrer: storage.getItem('referrer') ?? '' } : {}),
      Params: params,
    },
  };
}
