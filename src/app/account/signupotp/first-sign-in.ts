import { RequestEnvelope } from '../../services/protocol/envelope';
import { GeoFix, ServerRow } from '../../services/protocol/records';
import { isRecord, text } from '../../services/protocol/values';
import { AccountCommon, firstSignInRequest } from '../../services/operations/account';
import { coordinate, storedJson } from '../../services/operations/envelope-values';

/** The identifier the first sign-in uses, and the request that signs in with it. */
export interface FirstSignIn {
  /** The mobile number of the new account; the empty text when it signed up by e-mail only. */
  readonly signInId: unknown;
  readonly request: RequestEnvelope;
}

/**
 * The "Validate_User" right after sign-up, with the record the code reply gave and the sign-up's
 * password. A record whose `MobileNumber` does not start with a number signs in by e-mail.
 */
export function firstSignIn(
  common: AccountCommon,
  record: ServerRow,
  password: unknown,
  fix: GeoFix | undefined,
  storage: Storage = localStorage,
): FirstSignIn {
  const mobile = Number.isNaN(parseInt(text(record['MobileNumber']), 10))
    ? undefined
    : record['MobileNumber'];
  const push = storedJson(storage, 'GCMDetails', '');
  const registration = isRecord(push) ? push : {};
  const request = firstSignInRequest(common, {
    MobileNumber: mobile ?? '',
    EmailAddress: mobile === undefined ? text(record['EmailAddress']) : '',
    Password: password,
    deviceId: text(registration['deviceId']),
    osType: text(registration['osType']),
    pushId: text(registration['pushId']),
    IMEI: storedJson(storage, 'IMEI', storage.getItem('IMEI') ?? ''),
    Latitude: coordinate(fix?.coords.latitude),
    longitude: coordinate(fix?.coords.longitude),
  });
  return { signInId: mobile ?? '', request };
}
