import { CommonFields, RequestEnvelope } from '../../services/protocol/envelope';
import { storedPushRecord } from '../../services/operations/stored-records';

/**
 * The shop-list refresh of the side menu's Home entry; the data service adds the position and the
 * push registration beside `Params` when it sends it.
 */
export function homeShopsRequest(
  c: CommonFields,
  storage: Storage = localStorage,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Show_Shops',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      osType: '',
      AppDevVersion: c.AppDevVersion,
      referrer: storage.getItem('referrer') ?? '',
      Params: { osType: '', PushId: storedPushRecord(storage) },
    },
  };
}
