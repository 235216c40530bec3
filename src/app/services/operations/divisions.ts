import { CommonFields, RequestEnvelope } from '../protocol/envelope';

/** Divisions: the current shop's divisions and the products of one division. */

/** The division list of the current shop ("Fetch_Division"). */
export function divisionListRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Division',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: c.Retailer_Id,
    },
  };
}

/** The products of one division of the current shop ("Fetch_Product" by division). */
export function divisionProductsRequest(c: CommonFields, SearchDivision: unknown): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Product',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Params: {
        SearchCategory: '',
        SearchSubCategory: '',
        SearchProducts: '',
        SearchDivision,
      },
    },
  };
}
