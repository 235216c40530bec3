import { okReply } from '../../../testing/replies';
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
  SenderRow,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';

const BUILDERS: BuilderRow[] = [
  {
    name: 'n_changeNumberOtp',
    build: (ds) =>
      ds.n_changeNumberOtp({
        oldMobileNumber: '9876543210',
        mobileNumber: '9000000001',
        oldEmailId: 'asha@example.com',
        emailId: 'asha.m@example.com',
        otp: '1234',
        confirmOtp: '5678',
      }),
    param: envelope(
      op('Change_Number'),
      ...[USER_ID, VERSION, DEV_VERSION, APP_TYPE, DEVICE_ID, OS_TYPE, APP_ID],
      '"Params":{"MobileNumber":"9876543210","NewMobileNumber":"9000000001",' +
        '"EmailAddress":"asha@example.com","NewEmailAddress":"asha.m@example.com",' +
        '"OTP":"1234","NewOTP":"5678"}',
    ),
  },
  {
    name: 'additionalUsers',
    build: (ds) => ds.additionalUsers(),
    param: envelope(op('Fetch_SalesMan'), APP_ID, USER_ID, VERSION, DEV_VERSION, APP_TYPE),
  },
  {
    name: 'invitefriends',
    build: (ds) =>
      ds.invitefriends({ mobileNumber: '9000000001', emailId: '', retailerId: [3, 7] }),
    param: envelope(
      op('Invite_Friends'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"MobileNumber":"9000000001","EmailAddress":"","Retailer_Id":"3|7"}',
    ),
  },
  {
    name: 'invitefriends (one shop)',
    build: (ds) => ds.invitefriends({ mobileNumber: '', emailId: 'a@b.in', retailerId: ['3'] }),
    param: envelope(
      op('Invite_Friends'),
      ...[APP_ID, USER_ID, VERSION, DEV_VERSION],
      '"Params":{"MobileNumber":"","EmailAddress":"a@b.in","Retailer_Id":"3"}',
    ),
  },
];

const SENDERS: SenderRow[] = [
  {
    name: 'additionalUsersReq (a lone record)',
    send: (ds) => ds.additionalUsersReq(),
    builder: 'additionalUsers',
    reply: okReply({ Name: 'Ravi', MobileNumber: '9123456780' }),
    channel: (ds) => ds.additionalUsersSub,
    copy: (ds) => ds.additionalUsersLC,
    published: [{ Name: 'Ravi', MobileNumber: '9123456780' }],
    loaders: {},
  },
];

describeOperations('Account operations', BUILDERS, SENDERS);
