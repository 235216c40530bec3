import { CommonFields, RequestEnvelope } from '../protocol/envelope';
import { ServerRow } from '../protocol/records';

/**
 * Shops and products: the shop list, the retailer status list and its switch, the product
 * searches, and the current shop's messages and order-mode captions.
 */

/** The stored push registration as the shop list sends it: the record, or the empty text. */
export type PushRecord = ServerRow | '';

/** The search parameters shared by the product searches. */
export function searchParams(searchText: string): Record<string, string> {
  return { SearchCategory: '', SearchSubCategory: '', SearchProducts: searchText };
}

/** The shop list's own "Show_Shops" request. */
export function shopListRequest(c: CommonFields, PushId: PushRecord): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Show_Shops',
      AppId: c.AppId,
      AppType: c.UserAppType,
      UserId: c.UserId,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      osType: '',
      Params: { osType: '', PushId },
    },
  };
}

/** The side menu's Home entry "Show_Shops" request, with the stored install referrer. */
export function homeShopsRequest(
  c: CommonFields,
  referrer: string,
  PushId: PushRecord,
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
      referrer,
      Params: { osType: '', PushId },
    },
  };
}

/** The "Show_Shops" refresh that follows a retailer's order list. */
export function shopsRefreshRequest(c: CommonFields, PushId: PushRecord): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Show_Shops',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: { PushId },
    },
  };
}

/** The "Show_Shops" refresh that follows a consumer's cancellation. */
export function shopsAfterCancelRequest(c: CommonFields, PushId: PushRecord): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Show_Shops',
      AppId: c.AppId,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      osType: '',
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: { osType: '', PushId },
    },
  };
}

/** A "Show_Shops" request completed with the position and the push registration, after its own members. */
export function withShopsPosition(
  request: RequestEnvelope,
  latitude: string,
  longitude: string,
  PushId: PushRecord,
): RequestEnvelope {
  return {
    ...request,
    data: { ...request.data, Latitude: latitude, longitude, Longitude: longitude, PushId },
  };
}

/** Adds a shop by its retailer code ("Add_Retailer"). */
export function addRetailerRequest(c: CommonFields, RetailerCode: unknown): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Add_Retailer',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Params: { RetailerCode },
    },
  };
}

/** Removes a shop from the user's list ("Delete_Retailer"). */
export function deleteRetailerRequest(c: CommonFields, RetailerId: unknown): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Delete_Retailer',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: RetailerId,
    },
  };
}

/** The retailer status list ("Show_Distributor"). */
export function showDistributorRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Show_Distributor',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
    },
  };
}

/** The product search of one shop ("Fetch_Product"), with the shop's escaped characters. */
export function productSearchRequest(
  c: CommonFields,
  searchText: string,
  RetailerId: unknown,
  uniCodeFlag: boolean,
  UniCode: ServerRow[] | undefined,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Product',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: RetailerId,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Params: searchParams(searchText),
      IsUniCode: uniCodeFlag ? '1' : '0',
      UniCode,
    },
  };
}

/** The product inquiry across shops ("Fetch_ProductEnquiry"). */
export function productEnquiryRequest(c: CommonFields, searchText: string): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_ProductEnquiry',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: '',
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Params: searchParams(searchText),
    },
  };
}

/** The block-tag messages of the current shop ("Show_BlockTagMessage"). */
export function blockTagMessageRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Show_BlockTagMessage',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: c.Retailer_Id,
      Params: {},
    },
  };
}

/** The captions of the current shop's order modes ("Fetch_DisplaySetting4OrderMode"). */
export function orderModeCaptionsRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_DisplaySetting4OrderMode',
      AppId: c.ConfigAppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      referrer: '',
      Retailer_Id: c.Retailer_Id,
      OsType: c.OsType,
      DeviceId: c.DeviceId,
    },
  };
}

/** The current shop's ticker messages and banner slides ("Fetch_MarqueeText"). */
export function marqueeTextRequest(c: CommonFields, retailerId: string): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_MarqueeText',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: retailerId,
    },
  };
}
