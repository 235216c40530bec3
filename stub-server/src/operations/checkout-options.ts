import type { DemoData } from '../demo-data';
import { ok, refusal } from '../reply';
import { unescapeSearch } from './catalogue';
import { accountFileOf } from './profile';
import { shopOf } from './shops';
import { text, type OperationArea } from './types';

type Row = Record<string, string>;

interface DeliveryOptions {
  types: Row[];
  slabs: Row[];
  payments: Row[];
  specialities: Row[];
  doctors: Row[];
}

const UNKNOWN_SHOP = 'Invalid retailer';

function options(db: DemoData): DeliveryOptions {
  return db.value<DeliveryOptions>('deliveryOptions', {
    types: [],
    slabs: [],
    payments: [],
    specialities: [],
    doctors: [],
  });
}

const copies = (rows: readonly Row[]): Row[] => rows.map((r) => ({ ...r }));

/** The options of the delivery-details forms, and the stored prescriptions they pick from. */
export const checkoutOptionsOperations: OperationArea = {
  Get_DeliveryTypes: ({ data, db }) => {
    if (!shopOf(db, data['Retailer_Id'])) return refusal(UNKNOWN_SHOP);
    return ok(copies(options(db).types));
  },

  GetDelivery_Slab: ({ data, db }) => {
    if (!shopOf(db, data['Retailer_Id'])) return refusal(UNKNOWN_SHOP);
    const type = options(db).types.find((t) => t.Code === text(data['DeliveryType']));
    if (!type) return refusal('Please select a delivery type');
    if (!text(data['DeliveryDate'])) return refusal('Please select the delivery date');
    if (type.SlabDelivery === '0') return ok([]);
    return ok(copies(options(db).slabs));
  },

  Get_PaymentDetails: ({ db }) => ok(copies(options(db).payments)),

  Fetch_DoctorSpecialization: ({ data, db }) => {
    if (!shopOf(db, data['Retailer_Id'])) return refusal(UNKNOWN_SHOP);
    return ok(copies(options(db).specialities));
  },

  Fetch_Doctor: ({ data, params, db }) => {
    // The dialog doubles apostrophes before it escapes the rest.
    const searched = unescapeSearch(text(params['SearchDoctor']), data['IsUniCode'])
      .replace(/''/g, "'")
      .trim()
      .toLowerCase();
    const doctors = options(db).doctors.filter(
      (d) => !searched || text(d['DoctorName']).toLowerCase().includes(searched),
    );
    return ok(doctors.map((d) => ({ DoctorName: d['DoctorName'], DoctorCode: d['DoctorCode'] })));
  },

  View_Prescription: ({ data, db }) => {
    const file = accountFileOf(db, data['UserId']);
    if (!file) return refusal('Please sign in to view your prescriptions');
    return ok(copies(file.Prescriptions));
  },
};
