/*
 * Checks the request for the user's notifications, the publishing of the reply and the count of
 * unread rows. The two tables cover the posted text and the usual path from reply to channel, copy
 * and page spinner. The extra cases send replies of different shapes and listen on nCountSub.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { okReply } from '../../../testing/replies';
import {
  APP_TYPE,
  BuilderRow,
  describeOperations,
  DEV_VERSION,
  DEVICE_ID,
  envelope,
  follow,
  op,
  OS_TYPE,
  PAGE_SPINNER,
  SenderRow,
  USER_ID,
  VERSION,
} from '../../../testing/dserve-specs';
import { DserveService } from '../dserve.service';

const BUILDERS: BuilderRow[] = [
  {
    name: 'notification',
    // The "18" is written out because this request takes ConfigAppId instead of the user's AppId.
    // The shop is sent empty.
    build: (ds) => ds.notification(),
    param: envelope(
      op('Show_PushNotification'),
      '"AppId":"18"',
      ...[APP_TYPE, DEVICE_ID, OS_TYPE, USER_ID, VERSION, DEV_VERSION, '"Retailer_Id":""'],
    ),
  },
];

const SENDERS: SenderRow[] = [
  {
    name: 'notificationReq',
    send: (ds) => ds.notificationReq(),
    builder: 'notification',
    reply: okReply([{ Status: '0' }, { Status: '1' }]),
    channel: (ds) => ds.notSub,
    copy: (ds) => ds.notificationsLC,
    published: [{ Status: '0' }, { Status: '1' }],
    loaders: PAGE_SPINNER,
  },
];

describeOperations('Notification operations', BUILDERS, SENDERS, (under) => {
  let ds: DserveService;
  let http: HttpTestingController;

  beforeEach(() => ({ ds, http } = under()));

  describe('channel-publishing senders', () => {
    // Status '0' counts as unread, so '0', '1', '0' gives 2. A single record outside an array
    // still counts as one row.
    it.each<[string, unknown, number]>([
      ['three rows', [{ Status: '0' }, { Status: '1' }, { Status: '0' }], 2],
      ['a lone unread record', { Status: '0' }, 1],
      ['no rows', '', 0],
    ])('should count the unread notifications of %s', (_case, rows, count) => {
      const counts = follow(ds.nCountSub);
      ds.notificationReq();
      http.expectOne(ds.url).flush(okReply(rows));
      // One reply gives one count, and an empty reply publishes 0 instead of staying silent.
      expect(counts).toEqual([count]);
    });
  });
});
