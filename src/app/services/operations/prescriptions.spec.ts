/*
 * Pins the request that each prescription builder returns. Each row runs one builder on the
 * service's common fields and pairs it with the envelope expected from it, pieced together from
 * the shared member constants and literal JSON text. The pieces follow the member order of the
 * builder's own object.
 */
import {
  APP_ID,
  BuilderRow,
  describeOperations,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  op,
  OS_TYPE,
  SHOP,
  USER_APP_TYPE,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';
import { OrderHeader } from '../protocol/cart-records';
import {
  deletePrescriptionRequest,
  savePrescriptionOrderRequest,
  savePrescriptionRequest,
  uploadPrescriptionRequest,
  viewPrescriptionRequest,
} from './prescriptions';

/**
 * Both Save_Prescription builders write these five members last and alike, so their two rows
 * differ only in the user record's AppType.
 */
const IMAGE = [
  '"documentName":"Asha"',
  '"imgLocation":"file:///rx.jpg"',
  '"imageURI":""',
  '"type":"PR"',
  '"Params":{"Image_link":""}',
];

const BUILDERS: BuilderRow[] = [
  {
    name: 'savePrescriptionRequest',
    build: (ds) => savePrescriptionRequest(ds.common(), 'Asha', 'file:///rx.jpg'),
    param: envelope(
      op('Save_Prescription'),
      ...[APP_ID, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION],
      ...IMAGE,
    ),
  },
  {
    name: "uploadPrescriptionRequest (the user record's AppType)",
    build: (ds) => uploadPrescriptionRequest(ds.common(), 'Asha', 'file:///rx.jpg'),
    param: envelope(
      op('Save_Prescription'),
      ...[APP_ID, USER_APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION],
      ...IMAGE,
    ),
  },
  {
    name: 'viewPrescriptionRequest',
    build: (ds) => viewPrescriptionRequest(ds.common()),
    param: envelope(
      op('View_Prescription'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Retailer_Id":""',
    ),
  },
  {
    name: 'savePrescriptionOrderRequest',
    // The cast lets three members pass for a whole header. The builder hands the header on
    // untouched, so the same three come back under Orders.Order.OrderHeader.
    build: (ds) =>
      savePrescriptionOrderRequest(ds.common(), {
        PatientName: 'Asha',
        PrescriptionLink: 'rx_1',
        Order_Id: '1',
      } as OrderHeader),
    param: envelope(
      op('Save_PrescriptionOrder'),
      ...[APP_ID, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, SHOP],
      '"CartFlag":"0"',
      '"Orders":{"Order":{"OrderHeader":{"PatientName":"Asha","PrescriptionLink":"rx_1","Order_Id":"1"}}}',
    ),
  },
  {
    name: 'deletePrescriptionRequest',
    build: (ds) => deletePrescriptionRequest(ds.common(), '701'),
    param: envelope(
      op('Delete_Prescription'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Retailer_Id":""',
      '"Params":{"ImageId":"701"}',
    ),
  },
];

// The sender list is empty because these builders are checked only for what they build, not for
// replies.
describeOperations('Prescription operations', BUILDERS, []);
