import { CommonFields, RequestEnvelope } from '../protocol/envelope';
import { orEmpty } from './envelope-values';
import { RecurrenceSaveRecord } from './operation-forms';

/**
 * Orders and bills: order lists, details, summaries and cancellations; bills and outstanding
 * bills; the delivery-details options; recurrence orders and the re-order lists.
 */

/** A retailer's order list ("Fetch_Orders"). */
export function retailerOrdersRequest(c: CommonFields, RetailerId: unknown): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Orders',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      DeviceId: c.DeviceId,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: RetailerId,
    },
  };
}

/** The current shop's orders of one date ("Fetch_Orders"). */
export function shopOrdersOfDateRequest(c: CommonFields, OrderDate: unknown): RequestEnvelope {
  return {
    data: {
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      Params: { OrderDate },
      SP_Type: 'Fetch_Orders',
      DeviceId: c.DeviceId,
      AppType: c.AppType,
    },
  };
}

/** The orders of one date at every retailer ("Fetch_Orders"). */
export function ordersOfDateRequest(c: CommonFields, OrderDate: unknown): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Orders',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      RetailerId: '',
      Params: { OrderDate },
    },
  };
}

/** The consumer's orders at one shop, or at every shop for the empty text ("Fetch_Orders"). */
export function myOrdersRequest(c: CommonFields, RetailerId: unknown): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Orders',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      DeviceId: c.DeviceId,
      Retailer_Id: orEmpty(RetailerId),
    },
  };
}

/** One order's details ("Fetch_OrderDetails"). */
export function orderDetailsRequest(
  c: CommonFields,
  OrderNumber: unknown,
  OrderDate: unknown,
  RetailerId: unknown,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_OrderDetails',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: RetailerId,
      Params: { OrderNumber, OrderDate },
    },
  };
}

/** The order summary per retailer ("Fetch_OrderSummary"). */
export function orderSummaryRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_OrderSummary',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      DeviceId: c.DeviceId,
      AppType: c.AppType,
    },
  };
}

/** The order summary per date ("Fetch_OrderSummaryDatewise"). */
export function orderSummaryByDateRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_OrderSummaryDatewise',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      DeviceId: c.DeviceId,
      AppType: c.AppType,
    },
  };
}

/** The distributor summary ("Fetch_Summary"); it sends the user record's `AppType`. */
export function distributorSummaryRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Summary',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
    },
  };
}

/** A retailer-side order cancellation ("UPDATE_ORDER"). */
export function retailerCancelRequest(
  c: CommonFields,
  OrderNumber: unknown,
  OrderDate: unknown,
  RetailerId: unknown,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'UPDATE_ORDER',
      AppId: c.AppId,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: RetailerId,
      Params: { OrderNumber, OrderDate },
    },
  };
}

/** The consumer's cancellation of an order, with its reason ("UPDATE_ORDER"). */
export function myOrderCancelRequest(
  c: CommonFields,
  OrderNumber: unknown,
  OrderDate: unknown,
  RetailerId: unknown,
  ReasonCode: unknown,
  Reason: unknown,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'UPDATE_ORDER',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: RetailerId,
      Params: { OrderNumber, OrderDate, ReasonCode, Reason },
    },
  };
}

/** The cancel reasons of a shop ("Fetch_Reason"). */
export function cancelReasonsRequest(c: CommonFields, RetailerId: string): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Reason',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: RetailerId,
      Params: {},
    },
  };
}

/** A retailer's bills ("Fetch_InvoiceHeader"). */
export function retailerBillsRequest(c: CommonFields, RetailerId: unknown): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_InvoiceHeader',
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

/** The current shop's bills between two dates ("Fetch_InvoiceHeader"). */
export function shopBillsRequest(
  c: CommonFields,
  FromDate: unknown,
  ToDate: unknown,
): RequestEnvelope {
  return {
    data: {
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      Params: { FromDate, ToDate },
      SP_Type: 'Fetch_InvoiceHeader',
      AppType: c.AppType,
    },
  };
}

/** The lines of one bill ("Fetch_InvoiceDetails"). */
export function billLinesRequest(
  c: CommonFields,
  BillDate: unknown,
  BNumber: unknown,
  RetailerId: unknown,
): RequestEnvelope {
  return {
    data: {
      AppId: c.AppId,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: RetailerId,
      Params: { BNumber, BillDate },
      SP_Type: 'Fetch_InvoiceDetails',
    },
  };
}

/** The invoice summary per retailer ("Fetch_InvoiceSummary"). */
export function billSummaryRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_InvoiceSummary',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
    },
  };
}

/** The current shop's outstanding bills ("Fetch_Outstanding"). */
export function outstandingBillsRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_Outstanding',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: c.Retailer_Id,
      Params: { FromDate: '', ToDate: '' },
    },
  };
}

/** The current shop's delivery types ("Get_DeliveryTypes"). */
export function deliveryTypesRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Get_DeliveryTypes',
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

/** The current shop's delivery slabs of a type and date ("GetDelivery_Slab"). */
export function deliverySlabsRequest(
  c: CommonFields,
  DeliveryType: unknown,
  DeliveryDate: unknown,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'GetDelivery_Slab',
      AppId: c.AppId,
      DeliveryType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      DeliveryDate,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: c.Retailer_Id,
      Params: {},
    },
  };
}

/** The doctor specialities of the current shop ("Fetch_DoctorSpecialization"). */
export function doctorSpecialitiesRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_DoctorSpecialization',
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
      Params: { SearchDoctor: '' },
    },
  };
}

/** Where a doctor search is opened from: the prescription order form sends two more keys. */
export interface DoctorSearchOptions {
  readonly prescriptionForm?: boolean;
}

/** The doctor search ("Fetch_Doctor"); the dialog sets the search members before each search. */
export function fetchDoctorRequest(
  c: CommonFields,
  searchDoctor: string,
  uniCodeFlag: boolean,
  uniCode: unknown[],
  options: DoctorSearchOptions = {},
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
      ...(options.prescriptionForm ? { deviceId: '', osType: '' } : {}),
      pushId: '',
      Retailer_Id: c.Retailer_Id,
      IMEI: '',
      Params: { SearchDoctor: searchDoctor },
      IsUniCode: uniCodeFlag ? '1' : '0',
      UniCode: uniCode,
    },
  };
}

/** The recurrence orders and the address book ("Fetch_RecurrenceOrders"). */
export function recurrenceOrdersRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_RecurrenceOrders',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
    },
  };
}

/** Saves a recurrence order ("Save_RecurrenceOrder"). */
export function saveRecurrenceRequest(
  c: CommonFields,
  form: RecurrenceSaveRecord,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_RecurrenceOrder',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: form.retailerId,
      Orders: {
        Order: {
          OrderHeader: {
            PatientName: form.patientName,
            OrderNumber: form.orderNumber,
            OrderDate: form.orderDate,
            PrescriptionLink: form.prescriptionLink,
            FrequencyMode: form.frequencyMode,
            FrequencyDate: form.frequencyDate,
            IsReviewRequired: form.reviewRequired,
            Remainder: form.remainder,
            DeliveryAddressID: form.deliveryAddressId,
            Order_Id: 1,
          },
        },
      },
    },
  };
}

/** The shops of the wish list or previous purchases ("Fetch_WhishList4Previouspurchase"). */
export function wishListShopsRequest(
  c: CommonFields,
  Mode: unknown,
  Cartflag: unknown,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_WhishList4Previouspurchase',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Cartflag: orEmpty(Cartflag),
      Mode: orEmpty(Mode),
      Params: {},
    },
  };
}

/** The patients of one shop's wish list ("Fetch_WhishList4Previouspurchase"). */
export function wishListPatientsRequest(
  c: CommonFields,
  Mode: unknown,
  Cartflag: unknown,
  RetailerId: unknown,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Fetch_WhishList4Previouspurchase',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      Retailer_Id: orEmpty(RetailerId),
      Cartflag: orEmpty(Cartflag),
      Mode: orEmpty(Mode),
      Params: {},
    },
  };
}

/** What a saved reminder names: the order and the day to remind on. Unset members are left out. */
export interface ReminderChoice {
  readonly orderNumber?: string;
  readonly orderDate?: string;
  readonly remindDays?: string;
}

/** The days a reminder of the placed order can be set on ("Fetch_PossibleReminderDays"). */
export function reminderDaysRequest(c: CommonFields): RequestEnvelope {
  return { data: { SP_Type: 'Fetch_PossibleReminderDays', ...reminderCommon(c) } };
}

/** A reminder of the placed order on the chosen date ("Save_OrderReminder"). */
export function saveReminderRequest(c: CommonFields, choice: ReminderChoice): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_OrderReminder',
      ...reminderCommon(c),
      OrderNumber: choice.orderNumber,
      OrderDate: choice.orderDate,
      NextReminderDate: choice.remindDays,
    },
  };
}

function reminderCommon(c: CommonFields): Record<string, unknown> {
  return {
    AppId: c.AppId,
    AppType: c.UserAppType,
    DeviceId: c.DeviceId,
    OsType: c.OsType,
    UserId: c.UserId,
    AppVersion: c.AppVersion,
    AppDevVersion: c.AppDevVersion,
    Retailer_Id: c.Retailer_Id,
  };
}
