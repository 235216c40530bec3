import { RequestEnvelope } from '../../services/protocol/envelope';
import { AccountCommon, accountEnvelope, identifierMembers } from '../sign-in/account-envelope';

/**
 * The primary-device check's "Validate_User": the held sign-in with the code the device got, or
 * without a code to have it sent again. Device, push and position travel empty.
 */
export function deviceCheckRequest(
  common: AccountCommon,
  identifier: string,
  password: string,
  otp?: string,
): RequestEnvelope {
  return accountEnvelope('Validate_User', common, {
    ...identifierMembers(identifier),
    Password: password,
    ...(otp === undefined ? {} : { OTP: otp }),
    deviceId: '',
    osType: '',
    pushId: '',
    Latitude: '',
    longitude: '',
  });
}
