import { OrderHeader } from '../services/protocol/cart-records';
import { CommonFields, RequestEnvelope } from '../services/protocol/envelope';

/** A voice order's header: the image header with the recording's address after its links. */
export interface VoiceOrderHeader extends OrderHeader {
  AudioLink: string;
  IsAudio: '1';
}

/** What a waiting link holds: a recorded voice order, a picture, or nothing. */
export function waitingKind(link: string | undefined): 'voice' | 'image' | 'none' {
  if (!link) return 'none';
  return link.includes('.m4a') ? 'voice' : 'image';
}

/** The part of an address after its last "/": the recorded file's name. */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** Where the server keeps a user's voice order: folder, user, "Prescription" and the file name. */
export function audioLinkOf(folder: string, userId: string, fileName: string): string {
  return `${folder}\\${userId}\\Prescription\\${fileName}`;
}

/** The voice order's header: the recording's address and flag right after the links. */
export function voiceOrderHeader(header: OrderHeader, audioLink: string): VoiceOrderHeader {
  const { PatientName, PrescriptionLink, ...rest } = header;
  return { PatientName, PrescriptionLink, AudioLink: audioLink, IsAudio: '1', ...rest };
}

/** The "Save_PrescriptionOrder" envelope of an order by prescription or by voice. */
export function savePrescriptionOrderRequest(
  c: CommonFields,
  header: OrderHeader | VoiceOrderHeader,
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

/** The "Delete_Prescription" envelope: one stored image by its id. */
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
