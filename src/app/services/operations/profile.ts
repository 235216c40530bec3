import { CommonFields, RequestEnvelope } from '../protocol/envelope';
import { AddressSaveRecord, BillingAddressForm } from './operation-forms';

/** The profile and the address book. */

/** The profile's address and position as the profile editor saves them ("save_Profile"). */
export interface ProfileAddress {
  readonly Address1: unknown;
  readonly Address2: unknown;
  readonly Address3: unknown;
  readonly City: unknown;
  readonly PinCode: unknown;
  readonly State: unknown;
  readonly LandMark: unknown;
  readonly EmailAddress: unknown;
  readonly GSTNumber: unknown;
  readonly Latitude: unknown;
  readonly longitude: unknown;
}

/** The profile and the address book ("My_Profile"). */
export function myProfileRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'My_Profile',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      DeviceId: c.DeviceId,
      AppType: c.AppType,
    },
  };
}

/** My Profile's personal data as it is sent: a locked field the profile's own text. */
export interface ProfileDetails {
  readonly Name: unknown;
  readonly MobileNumber: unknown;
  readonly EmailAddress: unknown;
  readonly Gender: unknown;
  readonly DateOfBirth: unknown;
}

/** Saves My Profile's personal data only ("save_Profile"). */
export function saveProfileDetailsRequest(c: CommonFields, d: ProfileDetails): RequestEnvelope {
  return {
    data: {
      SP_Type: 'save_Profile',
      AppId: c.AppId,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: {
        Name: d.Name,
        MobileNumber: d.MobileNumber,
        EmailAddress: d.EmailAddress,
        Gender: d.Gender,
        DateOfBirth: d.DateOfBirth,
      },
    },
  };
}

/** Saves the profile's address and position ("save_Profile"). */
export function saveProfileAddressRequest(c: CommonFields, a: ProfileAddress): RequestEnvelope {
  return {
    data: {
      SP_Type: 'save_Profile',
      AppId: c.AppId,
      AppType: c.AppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: {
        UserImage: '',
        Address1: a.Address1,
        Address2: a.Address2,
        Address3: a.Address3,
        City: a.City,
        PinCode: a.PinCode,
        State: a.State,
        LandMark: a.LandMark,
        EmailAddress: a.EmailAddress,
        GSTNumber: a.GSTNumber,
        Latitude: a.Latitude,
        longitude: a.longitude,
      },
    },
  };
}

/** Saves the billing address of the profile ("save_Profile"). */
export function saveBillingAddressRequest(
  c: CommonFields,
  form: BillingAddressForm,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'save_Profile',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: {
        UserImage: '',
        Address1: form.doorNo,
        Address2: form.street,
        Address3: form.locality,
        City: form.city,
        MobileNumber: form.mobileNumber,
        PinCode: form.pinCode,
        State: form.state,
        LandMark: form.landmark,
      },
    },
  };
}

/** The address book ("My_Address"). */
export function addressBookRequest(c: CommonFields): RequestEnvelope {
  return {
    data: {
      SP_Type: 'My_Address',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
    },
  };
}

/** Saves an address of the address book ("Save_Address"). */
export function saveAddressRequest(c: CommonFields, form: AddressSaveRecord): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Save_Address',
      AppId: c.AppId,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: {
        ID: form.deliveryAddressId,
        DeliveryAddressID: form.deliveryAddressId,
        Label: form.labelName,
        Address1: form.doorNo,
        Address2: form.street,
        Address3: form.locality,
        City: form.city,
        IsDefaultDelivery: form.defaultAddress,
        MobileNumber: form.mobileNumber,
        PinCode: form.pinCode,
        State: form.state,
        DefaultBillingAddress: form.defaultBillingAddress,
        LandMark: form.landmark,
        AddressType: form.AddressType,
        Latitude: form.latitude,
        Longitude: form.longitude,
        DefaultLocation: form.defaultLocation,
      },
    },
  };
}

/** The feedback form as sent: subject and details as typed, untrimmed. */
export interface FeedbackForm {
  readonly subject: string;
  readonly details: string;
}

/** "Send_Feedback": a subject and details for the current shop. */
export function sendFeedbackRequest(c: CommonFields, form: FeedbackForm): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Send_Feedback',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Retailer_Id: c.Retailer_Id,
      Params: { Subject: form.subject, Details: form.details },
    },
  };
}

/** The additional user as typed; a mobile number never typed in is left out. */
export interface AdditionalUserForm {
  readonly name: string;
  readonly mobilenumber?: string;
  readonly active: boolean;
}

/** "Add_AlternateNumber": one more user of the account; no shop is sent. */
export function addAlternateNumberRequest(
  c: CommonFields,
  form: AdditionalUserForm,
): RequestEnvelope {
  return {
    data: {
      SP_Type: 'Add_AlternateNumber',
      AppId: c.AppId,
      AppType: c.UserAppType,
      DeviceId: c.DeviceId,
      OsType: c.OsType,
      UserId: c.UserId,
      AppVersion: c.AppVersion,
      AppDevVersion: c.AppDevVersion,
      Params: {
        Name: form.name,
        MobileNumber: form.mobilenumber,
        IsActive: form.active ? 1 : 0,
      },
    },
  };
}
