import { CommonFields, RequestEnvelope } from '../../services/protocol/envelope';

/** The doctor search's request; the dialog sets the search members before each search. */
export function fetchDoctorRequest(
  c: CommonFields,
  searchDoctor: string,
  uniCodeFlag: boolean,
  uniCode: unknown[],
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Doctor',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      pushId: '',
      Retailer_Id: c.Retailer_Id,
      IMEI: '',
      Params: { SearchDoctor: searchDoctor },
      IsUniCode: uniCodeFlag ? '1' : '0',
      UniCode: uniCode,
    },
  };
}

/** The shop's payment options; the user record's own `AppType` goes with it. */
export function paymentDetailsRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Get_PaymentDetails',
      AppId: c.AppId,
      AppType: c.UserAppType,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      Retailer_Id: c.Retailer_Id,
      StoreCode: 0,
      RegionCode: 0,
    },
  };
}

/** The user's stored prescriptions; no shop is named. */
export function viewPrescriptionRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'View_Prescription',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: '',
    },
  };
}
