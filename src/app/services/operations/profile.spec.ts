/*
 * Pins the requests of the profile and the address book, and what the service publishes once a
 * profile reply arrives. The builder rows mostly go through the service's own methods, while the
 * personal data row calls its builder directly. The single sender row refers to a builder row by
 * name and adds the reply, the channel and the cached copy to look at.
 */
import { okBody } from '../../../testing/replies';
import {
  APP_ID,
  APP_TYPE,
  BuilderRow,
  describeOperations,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  op,
  OS_TYPE,
  PAGE_SPINNER,
  SenderRow,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';
import { saveProfileDetailsRequest } from './profile';

const BUILDERS: BuilderRow[] = [
  {
    name: 'myProfile',
    build: (ds) => ds.myProfile(),
    param: envelope(op('My_Profile'), APP_ID, USER_ID, VERSION, DEV_VERSION, DEVICE_ID, APP_TYPE),
  },
  {
    name: 'myProfileAddress',
    // The arguments are positional, so their order matters: the last two are latitude 1.5 and
    // longitude 2.5. Both stay unquoted numbers in the expected text, and the second keeps its
    // lower-case member name.
    build: (ds) =>
      ds.myProfileAddress(
        'No. 12',
        'MG Road',
        'Camp',
        'Pune',
        '411001',
        'Maharashtra',
        'Near Park',
        'asha@example.com',
        'GST42',
        1.5,
        2.5,
      ),
    param: envelope(
      op('save_Profile'),
      ...[APP_ID, APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"UserImage":"","Address1":"No. 12","Address2":"MG Road","Address3":"Camp",' +
        '"City":"Pune","PinCode":"411001","State":"Maharashtra","LandMark":"Near Park",' +
        '"EmailAddress":"asha@example.com","GSTNumber":"GST42","Latitude":1.5,"longitude":2.5}',
    ),
  },
  {
    name: 'editProfileAddress',
    // The form's country has no counterpart in the expected Params, and this save_Profile carries
    // neither AppType nor device members, unlike the row above.
    build: (ds) =>
      ds.editProfileAddress({
        doorNo: 'No. 12',
        street: 'MG Road',
        locality: 'Camp',
        city: 'Pune',
        state: 'Maharashtra',
        country: 'India',
        mobileNumber: '9876543210',
        pinCode: '411001',
        landmark: 'Near Park',
      }),
    param: envelope(
      op('save_Profile'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"UserImage":"","Address1":"No. 12","Address2":"MG Road","Address3":"Camp",' +
        '"City":"Pune","MobileNumber":"9876543210","PinCode":"411001","State":"Maharashtra",' +
        '"LandMark":"Near Park"}',
    ),
  },
  {
    name: 'addressesList',
    build: (ds) => ds.addressesList(),
    param: envelope(op('My_Address'), APP_ID, USER_ID, VERSION, DEV_VERSION),
  },
  {
    name: 'saveAddress',
    // The one id 302 is expected twice, as ID and as DeliveryAddressID. The form has no mobile
    // number, so MobileNumber is absent from the text, whereas the empty landmark is still sent as
    // an empty string.
    build: (ds) =>
      ds.saveAddress({
        deliveryAddressId: '302',
        labelName: 'Work',
        doorNo: '4th Floor',
        street: 'Residency Road',
        locality: 'Ashok Nagar',
        city: 'Bengaluru',
        defaultAddress: 0,
        pinCode: '560025',
        state: 'Karnataka',
        defaultBillingAddress: 1,
        landmark: '',
        AddressType: '2',
        latitude: '12.97',
        longitude: '77.6',
        defaultLocation: 1,
      }),
    param: envelope(
      op('Save_Address'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"ID":"302","DeliveryAddressID":"302","Label":"Work","Address1":"4th Floor",' +
        '"Address2":"Residency Road","Address3":"Ashok Nagar","City":"Bengaluru",' +
        '"IsDefaultDelivery":0,"PinCode":"560025","State":"Karnataka",' +
        '"DefaultBillingAddress":1,"LandMark":"","AddressType":"2","Latitude":"12.97",' +
        '"Longitude":"77.6","DefaultLocation":1}',
    ),
  },

  {
    name: 'saveProfileDetailsRequest',
    // Only the five personal members may appear in Params, although the address rows use the same
    // operation name. The mobile number is given as a number here and must stay unquoted.
    build: (ds) =>
      saveProfileDetailsRequest(ds.common(), {
        Name: 'Asha',
        MobileNumber: 9876543210,
        EmailAddress: 'asha@example.com',
        Gender: 'Female',
        DateOfBirth: '1990-04-01',
      }),
    param: envelope(
      op('save_Profile'),
      ...[APP_ID, APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"Name":"Asha","MobileNumber":9876543210,"EmailAddress":"asha@example.com",' +
        '"Gender":"Female","DateOfBirth":"1990-04-01"}',
    ),
  },
];

const PROFILE = { Name: 'Asha Menon', Address1: '21', MobileNumber: '9876543210' };

const SENDERS: SenderRow[] = [
  {
    name: 'myProfileReq',
    // The reply holds two tables, but what is published is the first My_Profile row itself,
    // neither the array around it nor the address.
    send: (ds) => ds.myProfileReq(),
    builder: 'myProfile',
    reply: okBody({ My_Profile: { data: [PROFILE] }, My_Address: { data: [{ Label: 'Home' }] } }),
    channel: (ds) => ds.myProfileSub,
    copy: (ds) => ds.myProfileLC,
    published: PROFILE,
    loaders: PAGE_SPINNER,
  },
];

describeOperations('Profile and address operations', BUILDERS, SENDERS);
