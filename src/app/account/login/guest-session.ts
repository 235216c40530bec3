import { UserSession } from '../../services/protocol/records';

/** The session of a guest: `UserId` "0", named after the device, with no password of any kind. */
export function guestSession(deviceId: string, appId: string, version: string): UserSession {
  return {
    UserName: deviceId,
    Email: '',
    AndroidAppStatus: '0',
    Latitude: '',
    Longitude: '',
    RetailerStoreName: '',
    MobileNumber: '',
    AppId: appId,
    GSTNumber: '',
    OrderEnabled: '0',
    AndroidAppVersion: version,
    UserId: '0',
    iOSAppStatus: '0',
    IsPrimary: '1',
    iOSAppVersion: '',
    AppType: '0',
    longitude: '',
  };
}
