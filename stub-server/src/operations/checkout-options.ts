/*
 * Answers the questions a delivery form asks before checkout: delivery types, time slabs, payment
 * modes, specialities, doctors and stored prescriptions. Nearly all of it is read from the one
 * "deliveryOptions" value, while prescriptions come from the user's account file. The handlers
 * only read, and they reply with new row objects instead of the stored ones. The slab request is
 * the one with real logic: it checks shop, type and date in that order, then lets slabsOf fit the
 * slabs to the day and the clock.
 */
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

/**
 * Copies one level deep, which is enough because the values of a Row are strings.
 */
const copies = (rows: readonly Row[]): Row[] => rows.map((r) => ({ ...r }));

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD day as a local date; undefined when the text is no such day. */
function dayOf(date: string): Date | undefined {
  const m = DAY.exec(date);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls a surplus day into the next month: 2026-02-30 becomes 2 March, and 2 differs from
  // 30, so the text is rejected.
  return day.getDate() === Number(m[3]) ? day : undefined;
}

/**
 * The slabs of one day: none for a day gone by (undefined); on Sundays the weekday-only slabs
 * stay away; today a slab whose end has passed is offered as closed.
 */
export function slabsOf(slabs: readonly Row[], date: string, now: Date): Row[] | undefined {
  const day = dayOf(date);
  if (!day) return undefined;
  // Cut to local midnight like the parsed day, so that today itself is not taken for a day gone
  // by.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day < today) return undefined;
  const isToday = day.getTime() === today.getTime();
  const minutesNow = now.getHours() * 60 + now.getMinutes();
  return slabs
    .filter((s) => !(s['Weekdays'] === '1' && day.getDay() === 0))
    .map((row) => {
      // The flag is deleted from a copy; the caller's row must keep it for the next Sunday check.
      const slab = { ...row };
      delete slab['Weekdays'];
      const [h, m] = text(slab['Totime']).split(':').map(Number);
      // A slab closes in its very last minute: "13:00" gives 780, and at 13:00 minutesNow is 780
      // too. A bare "13" counts as 13:00.
      const over = isToday && h * 60 + (m || 0) <= minutesNow;
      return over ? { ...slab, Valid: '0', Appmsg: `${slab['Appmsg']} (closed)` } : slab;
    });
}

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
    const date = text(data['DeliveryDate']);
    if (!date) return refusal('Please select the delivery date');
    // Answered before the date is parsed, so a type without slabs gets an empty list even for a
    // past day.
    if (type.SlabDelivery === '0') return ok([]);
    const slabs = slabsOf(options(db).slabs, date, new Date());
    return slabs ? ok(slabs) : refusal('Please select a valid delivery date');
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
