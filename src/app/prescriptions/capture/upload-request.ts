/*
 * Builds the body of a picture upload without side effects: identity, device and version fields
 * are copied from the common fields, the two arguments are passed through unchanged, and both
 * image link fields go out empty.
 */
import { CommonFields, RequestEnvelope } from '../../services/protocol/envelope';

/** The upload screen's "Save_Prescription": it also names the user record's `AppType`. */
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
