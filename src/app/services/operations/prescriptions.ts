import { OrderHeader } from '../protocol/cart-records';
import { CommonFields, RequestEnvelope } from '../protocol/envelope';

/** Prescriptions: the stored images, their upload and the orders placed with them. */

/** "Save_Prescription" of the root: stores the image waiting for its order. */
export function savePrescriptionRequest(
  c: CommonFields,
  documentName: string,
  imgLocation: string,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_Prescription',
      AppId: c.AppId,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      documentName,
      imgLocation,
      imageURI: '',
      type: 'PR',
      Params: { Image_link: '' },
    },
  };
}

/** "Save_Prescription" of the upload screen: it also names the user record's `AppType`. */
export function uploadPrescriptionRequest(
  c: CommonFields,
  documentName: string,
  imgLocation: string,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_Prescription',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      documentName,
      imgLocation,
      imageURI: '',
      type: 'PR',
      Params: { Image_link: '' },
    },
  };
}

/** "View_Prescription": the user's stored prescriptions; no shop is named. */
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

/** "Save_PrescriptionOrder": an order by prescription, or by voice with the recording's header. */
export function savePrescriptionOrderRequest(
  c: CommonFields,
  header: OrderHeader,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_PrescriptionOrder',
      AppId: c.AppId,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      CartFlag: '0',
      Orders: { Order: { OrderHeader: header } },
    },
  };
}

/** "Delete_Prescription": one stored image by its id. */
export function deletePrescriptionRequest(c: CommonFields, imageId: string): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Delete_Prescription',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: '',
      Params: { ImageId: imageId },
    },
  };
}
