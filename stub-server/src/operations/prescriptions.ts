import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { ordersOf } from './cart';
import { accountFileOf } from './profile';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

/** A voice file as the upload left it. */
export interface VoiceFile {
  UserId: string;
  RetailerId: string;
  name: string;
  content: Buffer;
}

/** The pictures stored by "Save_Prescription", by their stored names. */
function pictures(db: DemoData): Map<string, Buffer> {
  let kept = db.value<Map<string, Buffer> | undefined>('prescriptionPictures', undefined);
  if (!kept) {
    kept = new Map();
    db.set('prescriptionPictures', kept);
  }
  return kept;
}

/** Keeps the bytes of a stored picture, from its data address. */
export function keepPicture(db: DemoData, name: string, dataUrl: string): void {
  pictures(db).set(name, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}

/** The bytes of a picture stored under that name, if any. */
export function storedPicture(db: DemoData, name: string): Buffer | undefined {
  return pictures(db).get(name);
}

/** The voice files uploaded since the last reset. */
export function voiceFilesOf(db: DemoData): VoiceFile[] {
  return db.table<VoiceFile>('voiceFiles');
}

function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The file name at the end of an audio address, whichever slashes it uses. */
function audioName(link: string): string {
  return link.split(/[\\/]/).pop() ?? '';
}

/** Orders by prescription or voice, and the deletion of stored prescriptions. */
export const prescriptionsOperations: OperationArea = {
  Save_PrescriptionOrder: ({ data, db }) => {
    const userId = text(data['UserId']);
    const shop = shopOf(db, data['Retailer_Id']);
    if (!shop) return refusal('Invalid retailer');
    if (shop['StoreActive'] === '0') return refusal(text(shop['BlockMessage']) || 'Shop closed');
    const order = (data['Orders'] as { Order?: Record<string, unknown> } | undefined)?.Order;
    const header = (order?.['OrderHeader'] ?? {}) as Record<string, unknown>;
    const voice = text(header['IsAudio']) === '1';
    if (voice) {
      const name = audioName(text(header['AudioLink']));
      const uploaded = voiceFilesOf(db).some((f) => f.UserId === userId && f.name === name);
      if (!uploaded) return refusal('Voice file not found, please record again');
    } else if (text(header['PrescriptionLink']) === '') {
      return refusal('Please upload a prescription');
    }
    const number = `PR${db.nextId('prescriptionOrder', 7001)}`;
    ordersOf(db).push({
      UserId: userId,
      RetailerId: text(shop['RetailerId']),
      OrderNumber: number,
      OrderDate: today(),
      Status: 'Pending',
      Header: { ...header },
      Lines: [],
      NetAmt: '₹ 0.00',
    });
    return ok([
      { OrderNumber: number, OrderDate: today(), RetailerName: text(shop['RetailerName']) },
    ]);
  },

  Delete_Prescription: ({ data, params, db }) => {
    const file = accountFileOf(db, data['UserId']);
    if (!file) return refusal('Please sign in to continue');
    const id = text(params['ImageId']);
    const at = file.Prescriptions.findIndex((p) => p['ImageId'] === id);
    if (at < 0) return refusal('Prescription not found');
    const [removed] = file.Prescriptions.splice(at, 1);
    pictures(db).delete(removed['Image_link']);
    return ok([], 'Prescription deleted');
  },
};
