/*
 * Drives prescription orders from the dialog's " Yes " to the success page, and the deletion of a
 * stored prescription, by answering each server request by hand. A test publishes a waiting link,
 * confirms the dialog, then replies in the order the flow asks: stored list, picture store, order.
 * A recording goes through the file transfer double instead of the first two. After a lost reply,
 * a second confirm must look on the server before anything is sent again. The helper posts takes
 * the requests it returns out of the queue, so a later empty result means that no new request was
 * made.
 */
import { FILE_TRANSFER_ERROR } from '../platform/file-transfer';
import { PlaceOrderRecord } from '../services/protocol/cart-records';
import { TestRequest } from '@angular/common/http/testing';
import {
  failTransport,
  flushReply,
  notJson,
  okReply,
  paramOf,
  refusal,
} from '../../testing/replies';
import { LIST_SETTLE_MS } from '../prescriptions/capture/prescription-store';
import {
  STORED_BEFORE,
  answerStoredList,
  IMAGE,
  RootHarness,
  UNABLE,
  button,
  confirm,
  dialog,
  orderOf,
  posts,
  signedInWithCart,
  toasts,
} from '../../testing/root-harness';

/**
 * The form's record as the dialog hands it over. Some fields change on the way out: PaymentType
 * leaves as PaymentMode and stays the number 0, "Select Speciality" leaves as an empty
 * SpecializationCode, and ASAP is not sent at all.
 */
const PRESC_RECORD: PlaceOrderRecord = {
  PatientName: 'Mr Ravi',
  doctorName: "D''Souza",
  Address1: '12, MG Road',
  Address2: '',
  Address3: '',
  City: 'Bengaluru',
  Label: 'Home',
  LandMark: '',
  PinCode: '560001',
  State: 'Karnataka',
  DeliveryAddressID: '31',
  DeliveryDate: '2026-12-27',
  DeliveryTime: '10:00|12:00',
  ASAP: 0,
  PaymentType: 0 as unknown as string,
  Remarks: 'Ring twice',
  PrescriptionLink: 'rx_a',
  DoctorCode: 'D77',
  SpecializationCode: 'Select Speciality',
  OrderType: 1,
};

const VOICE = 'file:///recordings/voice-1.m4a';
const STORED = 'Prescriptions/1001/rx_9';

/**
 * Builds one row of the order list. Each name in links becomes a full picture address, so "a|b"
 * gives two addresses joined by "|". Empty links still give one address, ending in "/_large.jpg",
 * because splitting an empty string yields one empty name. IsProcessed "0" marks the order as one
 * whose details are worth asking for.
 */
function orderRow(OrderNumber: string, links: string) {
  return {
    OrderNumber,
    OrderDate: '27/12/2026',
    RetailerId: '2001',
    RetailerName: 'Green Cross',
    IsProcessed: '0',
    PrescriptionLink: links
      .split('|')
      .map((name) => `http://127.0.0.1:4200/Dudaduz_IR/${name}_large.jpg`)
      .join('|'),
  };
}

/**
 * The store's reply carries the new picture's name where other replies say "Success". Only the
 * first quoted "Success" in the text is replaced.
 */
function storedReply(): string {
  return okReply([]).replace('"Success"', `"${STORED}"`);
}

/**
 * Publishes the link before confirming, because prescPlaceOrder reads it at the tap. The stored
 * list is answered here, so for a picture the next open request is its store. Tests that need that
 * list to fail or to differ must go through the steps themselves.
 */
async function confirmWith(h: RootHarness, waiting: string, record = PRESC_RECORD) {
  h.ds.uploadImgLinkSub.next(waiting);
  await confirm(h, 'prescPlaceOrder', record);
  await loaded(h);
  answerStoredList(h);
  await settle(h);
}

/**
 * The road is loaded with its first use, beside the order roads it shares the waiting image with,
 * and the voice uploader with the first recording.
 */
async function loaded(h: RootHarness): Promise<void> {
  // These imports share the module cache with the app's own lazy imports, so waiting here makes
  // sure the code is loaded before a test looks for requests. The settles afterwards let the
  // callbacks of those imports, and the work they start, run.
  await import('./order-roads');
  await import('./prescription-order');
  await import('../platform/file-transfer');
  await settle(h);
  await settle(h);
}

/**
 * A timer runs after the promise callbacks already queued, so chains such as the upload's result
 * handler are through before Angular's stability is awaited.
 */
async function settle(h: RootHarness): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await h.fixture.whenStable();
}

/**
 * Reads the busy sign as the user gets it, from the button's aria-busy. A dialog without the
 * button also counts as not busy, so a false result alone does not prove that the button is there.
 */
function busy(h: RootHarness): boolean {
  return (
    dialog(h, 'salesmanModal').querySelector('.modal-yes')?.getAttribute('aria-busy') === 'true'
  );
}

describe('PrescriptionOrder', () => {
  describe('an order by prescription image', () => {
    it('should store the picture, send the order with its name first and land on the success page', async () => {
      const h = await signedInWithCart();
      const placed: unknown[] = [];
      h.ds.orderSuccessDataSub.subscribe((p) => placed.push(p));
      // Both carts push into one array. The expected [[], []] therefore means one empty cart from
      // each stream, and holds only while neither stream emits on subscription.
      const carts: unknown[] = [];
      h.po.cartList.subscribe((c) => carts.push(c));
      h.po.localCart.subscribe((c) => carts.push(c));

      // The form's cart fetch keeps the cart whose number goes with the order.
      h.po.test = { TempSalesOrderHeader: { OrderNumber: 'TMP5001' } };
      // The cart has to be in place before this first confirm: PrescriptionOrder copies po.test in
      // its constructor, and later carts reach it only through cartList.
      await confirmWith(h, IMAGE);
      expect(busy(h)).toBe(true);
      const [upload] = posts(h, 'Save_Prescription');
      expect(paramOf(upload).envelope.data['imgLocation']).toBe(IMAGE);
      upload.flush(storedReply());

      // The flush above delivers the reply synchronously, so the order request is already open
      // without a settle in between.
      const [order] = posts(h, 'Save_PrescriptionOrder');
      // Comparing the serialized text rather than an object also pins the order of the keys and
      // the types, such as the numeric PaymentMode 0 beside the string CartFlag "0".
      expect(paramOf(order).text).toBe(
        JSON.stringify({
          data: {
            SP_Type: 'Save_PrescriptionOrder',
            AppId: '18',
            DeviceId: 'fake-device-id',
            OsType: 'Android',
            UserId: '1001',
            AppVersion: '18.6.96',
            AppDevVersion: '96',
            Retailer_Id: '2001',
            CartFlag: '0',
            Orders: {
              Order: {
                OrderHeader: {
                  PatientName: 'Mr Ravi',
                  PrescriptionLink: `${STORED}|rx_a`,
                  Order_Id: '1',
                  Address1: '12, MG Road',
                  Address2: '',
                  Address3: '',
                  City: 'Bengaluru',
                  Label: 'Home',
                  LandMark: '',
                  PinCode: '560001',
                  State: 'Karnataka',
                  DeliveryAddressID: '31',
                  DeliveryDate: '2026-12-27',
                  DeliveryTime: '10:00|12:00',
                  DoctorName: "D''Souza",
                  DoctorCode: 'D77',
                  Remarks: 'Ring twice',
                  PaymentMode: 0,
                  SpecializationCode: '',
                  OrderType: 1,
                  Imei: 'fake-device-id',
                  OrderNumber: 'TMP5001',
                },
              },
            },
          },
        }),
      );
      order.flush(okReply([{ OrderNumber: 'SO77', OrderDate: '26/12/2026' }]));
      await settle(h);

      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      expect(h.ds.uploadImgLink).toBe('');
      expect(placed).toEqual([{ OrderNumber: 'SO77', OrderDate: '26/12/2026' }]);
      // An empty cart is published to localCart and then to cartList, so neither the device's nor
      // the server's cart keeps its items after the order.
      expect(carts).toEqual([[], []]);
      expect(h.ds.prescOrderFlag).toBe(true);
      expect(h.location.path()).toBe('/nav/success');
      // The success page replaces the history entry, so going back does not return to the form of
      // an order already placed.
      expect(h.location.urlChanges.at(-1)).toBe('replace: /nav/success');
    });

    it('should use the stored name alone when the form chose no earlier prescription', async () => {
      const h = await signedInWithCart();
      await confirmWith(h, IMAGE, { ...PRESC_RECORD, PrescriptionLink: '' });
      posts(h, 'Save_Prescription')[0].flush(storedReply());

      // With no earlier prescription the link must be the bare name, without a trailing "|".
      const header = orderOf(posts(h, 'Save_PrescriptionOrder')[0]).OrderHeader;
      expect(header['PrescriptionLink']).toBe(STORED);
    });

    // The last column tells whether the dialog ends up closed: a refusal leaves it open for
    // another try, a lost reply closes it.
    it.each([
      [
        'refused',
        (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Image too dark')),
        'Image too dark',
        false,
      ],
      ['lost', failTransport, UNABLE, true],
    ])(
      'should end the busy state and tell it when storing the picture is %s',
      async (_case, answer, told, closed) => {
        const h = await signedInWithCart();
        await confirmWith(h, IMAGE);
        answer(posts(h, 'Save_Prescription')[0]);
        await h.fixture.whenStable();

        expect(dialog(h, 'salesmanModal').hidden).toBe(closed);
        expect(busy(h)).toBe(false);
        expect(toasts(h)).toEqual([told]);
        expect(posts(h, 'Save_PrescriptionOrder')).toEqual([]);
        // The waiting link survives both failures, so the next " Yes " can work on the same
        // picture.
        expect(h.ds.uploadImgLink).toBe(IMAGE);
      },
    );

    describe('after a store of the picture whose reply was lost', () => {
      // The tests here freeze Date.now; without the restore the frozen clock would leak into the
      // tests that follow.
      afterEach(() => vi.restoreAllMocks());

      /** The picture's store lost its reply; a moment later " Yes " is tapped again. */
      async function lostStore(): Promise<RootHarness> {
        const h = await signedInWithCart();
        await confirmWith(h, IMAGE);
        failTransport(posts(h, 'Save_Prescription')[0]);
        await h.fixture.whenStable();
        // The time is computed before Date.now is replaced. From then on the clock stands still at
        // LIST_SETTLE_MS past the lost reply, which spares the test a real wait.
        const later = Date.now() + LIST_SETTLE_MS;
        vi.spyOn(Date, 'now').mockReturnValue(later);
        // The stored list is deliberately left unanswered here: each test decides what the server
        // shows after the lost store.
        await confirm(h, 'prescPlaceOrder', PRESC_RECORD);
        await loaded(h);
        return h;
      }

      it('should take a picture stored since the list was read as that store, storing nothing twice', async () => {
        const h = await lostStore();
        // While the list is unanswered the picture may already be on the server, so no second
        // store may go out yet.
        expect(posts(h, 'Save_Prescription')).toEqual([]);
        // The list equals the one read before the first store plus entry 702. That one new entry
        // is the sign that the lost store went through, and its name goes into the order.
        answerStoredList(h, [...STORED_BEFORE, { ImageId: '702', Image_link: STORED }]);
        await settle(h);

        expect(posts(h, 'Save_Prescription')).toEqual([]);
        const header = orderOf(posts(h, 'Save_PrescriptionOrder')[0]).OrderHeader;
        expect(header['PrescriptionLink']).toBe(`${STORED}|rx_a`);
      });

      it('should store the picture again when no stored one is new', async () => {
        const h = await lostStore();
        answerStoredList(h);
        await settle(h);

        expect(paramOf(posts(h, 'Save_Prescription')[0]).data['imgLocation']).toBe(IMAGE);
        // The order has to wait for the reply of the repeated store, since that reply brings the
        // name it must carry.
        expect(posts(h, 'Save_PrescriptionOrder')).toEqual([]);
      });

      it.each([
        ['fails in transport', failTransport, UNABLE],
        ['is refused', (r: TestRequest) => r.flush(refusal('Sign in again')), 'Sign in again'],
      ])('should send nothing and say so when the stored list %s', async (_case, answer, told) => {
        const h = await lostStore();
        answer(posts(h, 'View_Prescription')[0]);
        await settle(h);

        // Matching everything catches a request of any kind, so neither a store nor an order can
        // have slipped out behind the failed list.
        expect(h.http.match(() => true)).toEqual([]);
        // The first message belongs to the lost store in lostStore, the second to the list that
        // could not be read.
        expect(toasts(h)).toEqual([UNABLE, told]);
        expect(busy(h)).toBe(false);
        expect(h.ds.uploadImgLink).toBe(IMAGE);
      });
    });

    it('should store nothing and say so when the stored list cannot be read first', async () => {
      const h = await signedInWithCart();
      // The steps of confirmWith are written out because that helper would answer the stored list,
      // which has to fail here.
      h.ds.uploadImgLinkSub.next(IMAGE);
      await confirm(h, 'prescPlaceOrder', PRESC_RECORD);
      await loaded(h);
      failTransport(posts(h, 'View_Prescription')[0]);
      await settle(h);

      expect(h.http.match(() => true)).toEqual([]);
      expect(toasts(h)).toEqual([UNABLE]);
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
    });

    it('should keep the dialog open with the message when the order is refused', async () => {
      const h = await signedInWithCart();
      await confirmWith(h, IMAGE);
      posts(h, 'Save_Prescription')[0].flush(storedReply());
      posts(h, 'Save_PrescriptionOrder')[0].flush(refusal('Shop is closed'));
      await h.fixture.whenStable();

      // A refusal is a definite answer, so the dialog stays open for another tap and no lookup is
      // due. A lost order reply closes the dialog instead, as the next test shows.
      expect(dialog(h, 'salesmanModal').hidden).toBe(false);
      expect(busy(h)).toBe(false);
      expect(toasts(h)).toEqual(['Shop is closed']);
      expect(h.location.path()).not.toBe('/nav/success');
    });

    it('should ask the order list first and place the order once more with the stored picture when it is not there', async () => {
      const h = await signedInWithCart();
      await confirmWith(h, IMAGE);
      posts(h, 'Save_Prescription')[0].flush(storedReply());
      failTransport(posts(h, 'Save_PrescriptionOrder')[0]);
      await h.fixture.whenStable();
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      expect(toasts(h)).toEqual([UNABLE]);

      // The waiting link is still the one the lost order was sent for, so this confirm leads to
      // the order list rather than straight to a new order.
      await confirm(h, 'prescPlaceOrder', PRESC_RECORD);
      await loaded(h);
      expect(posts(h, 'Save_PrescriptionOrder')).toEqual([]);
      const [lookup] = posts(h, 'Fetch_Orders');
      expect(paramOf(lookup).data).toMatchObject({ Retailer_Id: '2001', UserId: '1001' });
      // The listed picture rx_90 begins with the stored name rx_9. A comparison by prefix would
      // take this foreign order for the lost one and never send the user's order, so names must
      // match in full.
      lookup.flush(okReply([orderRow('PR7000', 'Prescriptions/1001/rx_90')]));
      await settle(h);

      // The picture's store did succeed, so only the order is repeated, with the name kept from
      // the first attempt.
      expect(posts(h, 'Save_Prescription')).toEqual([]);
      const header = orderOf(posts(h, 'Save_PrescriptionOrder')[0]).OrderHeader;
      expect(header['PrescriptionLink']).toBe(`${STORED}|rx_a`);
    });

    it('should end as a placed order, sending nothing again, when the lost order is in the list', async () => {
      const h = await signedInWithCart();
      const placed: unknown[] = [];
      h.ds.orderSuccessDataSub.subscribe((p) => placed.push(p));
      await confirmWith(h, IMAGE);
      posts(h, 'Save_Prescription')[0].flush(storedReply());
      // A reply that is not JSON says nothing about the outcome, so it counts as lost just like a
      // transport failure.
      flushReply(posts(h, 'Save_PrescriptionOrder')[0], notJson());
      await h.fixture.whenStable();

      await confirm(h, 'prescPlaceOrder', PRESC_RECORD);
      await loaded(h);
      // PR7000 shares only rx_a, the earlier prescription the form chose, which other orders may
      // carry too. PR7001 holds the newly stored name, and that is what identifies the lost order.
      posts(h, 'Fetch_Orders')[0].flush(
        okReply([orderRow('PR7000', 'rx_a'), orderRow('PR7001', `${STORED}|rx_a`)]),
      );
      await settle(h);

      expect(h.http.match(() => true)).toEqual([]);
      // The success page gets just these three fields of the row found in the list; the rest of
      // the row is left out.
      expect(placed).toEqual([
        { OrderNumber: 'PR7001', OrderDate: '27/12/2026', RetailerName: 'Green Cross' },
      ]);
      expect(h.location.path()).toBe('/nav/success');
      expect(h.ds.uploadImgLink).toBe('');
    });

    it.each([
      ['fails in transport', failTransport, UNABLE],
      ['is refused', (r: TestRequest) => r.flush(refusal('Try later')), 'Try later'],
    ])('should send nothing and say why when the order list %s', async (_case, answer, told) => {
      const h = await signedInWithCart();
      await confirmWith(h, IMAGE);
      posts(h, 'Save_Prescription')[0].flush(storedReply());
      failTransport(posts(h, 'Save_PrescriptionOrder')[0]);
      await h.fixture.whenStable();

      await confirm(h, 'prescPlaceOrder', PRESC_RECORD);
      await loaded(h);
      answer(posts(h, 'Fetch_Orders')[0]);
      await settle(h);

      expect(h.http.match(() => true)).toEqual([]);
      // The first message is from the lost order, the second from the lookup. The lost order stays
      // remembered after a failed lookup, so a further " Yes " asks the list again.
      expect(toasts(h)).toEqual([UNABLE, told]);
      expect(busy(h)).toBe(false);
      expect(h.ds.uploadImgLink).toBe(IMAGE);
    });

    it('should place nothing with the stored picture once its waiting link was dropped', async () => {
      const h = await signedInWithCart();
      await confirmWith(h, IMAGE);
      posts(h, 'Save_Prescription')[0].flush(storedReply());
      posts(h, 'Save_PrescriptionOrder')[0].flush(refusal('Shop is closed'));
      await h.fixture.whenStable();
      h.ds.uploadImgLinkSub.next('');

      // The refusal left the dialog open, so the button is tapped directly. With an empty link
      // prescPlaceOrder stops before any request, although a picture of the earlier attempt is
      // stored.
      button(dialog(h, 'salesmanModal'), ' Yes ').click();
      await loaded(h);

      expect(h.http.match(() => true)).toEqual([]);
    });

    it('should store a newly taken picture for the next order, not the one stored before', async () => {
      const h = await signedInWithCart();
      await confirmWith(h, IMAGE);
      posts(h, 'Save_Prescription')[0].flush(storedReply());
      posts(h, 'Save_PrescriptionOrder')[0].flush(refusal('Shop is closed'));
      await h.fixture.whenStable();

      // The link differs from the stored one by its ending only. That has to be enough to make it
      // a new picture, or the order would go out with the old one.
      await confirmWith(h, `${IMAGE}AAAA`);

      expect(paramOf(posts(h, 'Save_Prescription')[0]).data['imgLocation']).toBe(`${IMAGE}AAAA`);
      expect(posts(h, 'Save_PrescriptionOrder')).toEqual([]);
    });

    it('should ask for a picture and close the dialog when nothing waits', async () => {
      const h = await signedInWithCart();
      // An empty link is turned away before the busy sign is set, so no reply is needed to clear
      // it.
      await confirmWith(h, '');

      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      expect(toasts(h)).toEqual(['Choose image to upload']);
      expect(h.http.match(() => true)).toEqual([]);
    });
  });

  describe('an order by voice', () => {
    it('should upload the recording and then send the order with its address', async () => {
      const h = await signedInWithCart();
      await confirmWith(h, VOICE);

      const upload = h.fakes.fileTransfer.last!;
      expect(upload.fileAddress).toBe(VOICE);
      expect(upload.target).toBe(encodeURI(`${h.ds.config.AudioSaveLink}/fileUpload2.aspx`));
      expect(upload.options).toEqual({
        fileKey: 'myFile',
        fileName: 'voice-1.m4a',
        mimeType: 'text/plain',
        params: { RetailerId: '2001', UserId: '1001', AppId: '18' },
      });
      // The object comparison above ignores key order, so the order of the upload's parameters is
      // checked separately.
      expect(Object.keys(upload.options.params!)).toEqual(['RetailerId', 'UserId', 'AppId']);
      expect(busy(h)).toBe(true);
      expect(posts(h, 'Save_PrescriptionOrder')).toEqual([]);

      // Completing raises "recordPlaceOrder", and it is that event which sends the order.
      upload.complete();
      await settle(h);

      const header = orderOf(posts(h, 'Save_PrescriptionOrder')[0]).OrderHeader;
      // The two audio fields stand directly behind PrescriptionLink; the remaining header follows
      // as in a picture order.
      expect(Object.keys(header).slice(0, 5)).toEqual([
        'PatientName',
        'PrescriptionLink',
        'AudioLink',
        'IsAudio',
        'Order_Id',
      ]);
      expect(header['PrescriptionLink']).toBe('rx_a');
      // The address is joined with backslashes from the configured base, the user id,
      // "Prescription" and the file name. User 1001 with voice-1.m4a gives the tail
      // \1001\Prescription\voice-1.m4a.
      expect(header['AudioLink']).toBe(`${h.ds.config.AudioLink}\\1001\\Prescription\\voice-1.m4a`);
      expect(header['IsAudio']).toBe('1');
      expect(posts(h, 'Save_Prescription')).toEqual([]);
    });

    it('should treat a link holding ".m4a" in the middle as a recording', async () => {
      const h = await signedInWithCart();
      // The link ends in ".part", so a check of the ending would send this recording down the
      // picture road.
      await confirmWith(h, 'file:///rec/a.m4a.part');

      expect(h.fakes.fileTransfer.uploads).toHaveLength(1);
      expect(posts(h, 'Save_Prescription')).toEqual([]);
    });

    // The last column is the code shown in the alert. A transfer error shows its own code, while a
    // status outside 200 to 299, such as 500, is given the fixed code 3.
    it.each([
      [
        'fails',
        (h: RootHarness) => h.fakes.fileTransfer.last!.fail(FILE_TRANSFER_ERROR.CONNECTION),
        3,
      ],
      [
        'answers with a failure status',
        (h: RootHarness) => h.fakes.fileTransfer.last!.complete({ responseCode: 500 }),
        3,
      ],
      [
        'finds no file',
        (h: RootHarness) => h.fakes.fileTransfer.last!.fail(FILE_TRANSFER_ERROR.FILE_NOT_FOUND),
        1,
      ],
    ])(
      'should show the blocking alert and end the busy state when the upload %s',
      async (_case, answer, code) => {
        const h = await signedInWithCart();
        await confirmWith(h, VOICE);
        answer(h);
        await settle(h);

        expect(h.fakes.alert.messages).toEqual([`An error has occurred: Code = ${code}`]);
        expect(busy(h)).toBe(false);
        expect(dialog(h, 'salesmanModal').hidden).toBe(false);
        expect(posts(h, 'Save_PrescriptionOrder')).toEqual([]);
        // The recording stays waiting after a failed upload, and the dialog stays open, so " Yes "
        // can start the upload again.
        expect(h.ds.uploadImgLink).toBe(VOICE);
      },
    );

    it('should upload the recording again under the same file name after its reply was lost, then order', async () => {
      const h = await signedInWithCart();
      await confirmWith(h, VOICE);
      // A failed upload does not mark the recording as uploaded, even if the file did arrive, so
      // the next tap must send it again. The file name comes from the recording's path, which
      // keeps it the same for both uploads.
      h.fakes.fileTransfer.last!.fail(FILE_TRANSFER_ERROR.CONNECTION);
      await settle(h);

      button(dialog(h, 'salesmanModal'), ' Yes ').click();
      await settle(h);
      const [first, again] = h.fakes.fileTransfer.uploads;
      expect(again.fileAddress).toBe(VOICE);
      expect(again.options.fileName).toBe('voice-1.m4a');
      expect(again.options.fileName).toBe(first.options.fileName);
      again.complete();
      await settle(h);

      const header = orderOf(posts(h, 'Save_PrescriptionOrder')[0]).OrderHeader;
      expect(String(header['AudioLink']).endsWith('\\1001\\Prescription\\voice-1.m4a')).toBe(true);
    });

    it("should send the order again with the first upload's file, uploading nothing twice, after a refusal", async () => {
      const h = await signedInWithCart();
      await confirmWith(h, VOICE);
      h.fakes.fileTransfer.last!.complete();
      await settle(h);
      const [sent] = posts(h, 'Save_PrescriptionOrder');
      const first = orderOf(sent).OrderHeader;
      sent.flush(refusal('Shop is closed'));
      await h.fixture.whenStable();

      // The finished upload is remembered for this link, so this tap goes straight to the order.
      button(dialog(h, 'salesmanModal'), ' Yes ').click();
      await settle(h);

      expect(h.fakes.fileTransfer.uploads).toHaveLength(1);
      const again = orderOf(posts(h, 'Save_PrescriptionOrder')[0]).OrderHeader;
      expect(again['AudioLink']).toBe(first['AudioLink']);
    });

    it.each([
      ['plays the recording', 'voice-1.m4a', 'placed'],
      ['plays another recording', 'voice-0.m4a', 'sent again'],
    ])(
      "should look through the pending orders' details after a lost voice order: one that %s is %s",
      async (_case, file, outcome) => {
        const h = await signedInWithCart();
        await confirmWith(h, VOICE);
        h.fakes.fileTransfer.last!.complete();
        await settle(h);
        failTransport(posts(h, 'Save_PrescriptionOrder')[0]);
        await h.fixture.whenStable();

        await confirm(h, 'prescPlaceOrder', PRESC_RECORD);
        await settle(h);
        // Neither row names a recording, so the list alone cannot decide. PR7002 comes first but
        // has IsProcessed "2" and is passed over; details are asked for PR7001 only.
        posts(h, 'Fetch_Orders')[0].flush(
          okReply([{ ...orderRow('PR7002', ''), IsProcessed: '2' }, orderRow('PR7001', '')]),
        );
        await settle(h);
        const [detail] = posts(h, 'Fetch_OrderDetails');
        expect(paramOf(detail).data['Params']).toEqual({
          OrderNumber: 'PR7001',
          OrderDate: '27/12/2026',
        });
        // This address has another folder layout than the AudioLink that was sent, so the two can
        // agree only on the file name: voice-1.m4a matches, voice-0.m4a does not.
        detail.flush(
          okReply([{ OrderDetails: { AudioLink: `http://127.0.0.1:4200/audio/1001/${file}` } }]),
        );
        await settle(h);

        expect(h.fakes.fileTransfer.uploads).toHaveLength(1);
        // When no order plays the recording, the order goes out once more, but the upload count
        // above stays at one because the file is already on the server.
        expect(posts(h, 'Save_PrescriptionOrder')).toHaveLength(outcome === 'placed' ? 0 : 1);
        expect(h.location.path() === '/nav/success').toBe(outcome === 'placed');
      },
    );

    it('should act on "recordPlaceOrder" only after its own upload', async () => {
      const h = await signedInWithCart();
      h.ds.modalDataSub.next(PRESC_RECORD);
      // No upload has finished yet, so the event finds no announced recording and is ignored, even
      // though a record is waiting in modalData.
      window.dispatchEvent(new CustomEvent('recordPlaceOrder'));
      await settle(h);
      expect(h.http.match(() => true)).toEqual([]);

      await confirmWith(h, VOICE);
      // The event comes while the upload is still running; ordering now would name a file the
      // server may not have.
      window.dispatchEvent(new CustomEvent('recordPlaceOrder'));
      await settle(h);
      expect(posts(h, 'Save_PrescriptionOrder')).toEqual([]);

      h.fakes.fileTransfer.last!.complete();
      await settle(h);
      expect(posts(h, 'Save_PrescriptionOrder')).toHaveLength(1);
      // The announced recording is used up by the first event, so a repeated one cannot place a
      // second order.
      window.dispatchEvent(new CustomEvent('recordPlaceOrder'));
      await settle(h);
      expect(posts(h, 'Save_PrescriptionOrder')).toEqual([]);
    });
  });

  describe('deleting a stored prescription', () => {
    // A function rather than a constant: deleting splices the published array in place, so a
    // shared one would carry its losses into the next test.
    const gallery = () => [
      { imgName: 'rx_1', ImageId: '801' },
      { imgName: 'rx_2', ImageId: '802' },
      { imgName: 'rx_3', ImageId: '803' },
    ];

    it('should send the id, close the dialog and drop that entry from the shared list', async () => {
      const h = await signedInWithCart();
      h.ds.imageArray4PrescSub.next(gallery());
      const published: unknown[] = [];
      // The ids are copied at each emission because the service changes and republishes the same
      // array; keeping the array itself would show its latest state for every emission.
      h.ds.imageArray4PrescSub.subscribe((l) => published.push(l.map((e) => e['ImageId'])));

      // A position that no longer matches the list: the id decides.
      await confirm(h, 'deletePresc', ['802', 0, true]);
      await loaded(h);
      const [req] = posts(h, 'Delete_Prescription');
      expect(paramOf(req).text).toBe(
        JSON.stringify({
          data: {
            SP_Type: 'Delete_Prescription',
            AppId: '18',
            UserId: '1001',
            AppVersion: '18.6.96',
            AppDevVersion: '96',
            Retailer_Id: '',
            Params: { ImageId: '802' },
          },
        }),
      );
      req.flush(okReply([]));
      await h.fixture.whenStable();

      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      expect(published).toEqual([['801', '803']]);
    });

    it('should show " Yes " busy while a delete is pending and ignore a second tap on it', async () => {
      const h = await signedInWithCart();
      h.ds.imageArray4PrescSub.next(gallery());
      await confirm(h, 'deletePresc', ['801', 0, true]);
      // Checked before and again after the lazy load: the sign has to show from the tap on, not
      // just once the request is out.
      expect(busy(h)).toBe(true);
      await loaded(h);
      expect(busy(h)).toBe(true);
      dialog(h, 'salesmanModal').querySelector<HTMLButtonElement>('.modal-yes')?.click();
      await h.fixture.whenStable();

      const sent = posts(h, 'Delete_Prescription');
      // The second tap must not queue another delete, either at once or after the first reply.
      expect(sent).toHaveLength(1);
      sent[0].flush(okReply([]));
      await h.fixture.whenStable();
      expect(busy(h)).toBe(false);
      expect(h.ds.imageArray4Presc?.map((e) => e['ImageId'])).toEqual(['802', '803']);
    });

    it.each([
      [
        'refused',
        (r: Parameters<typeof failTransport>[0]) => r.flush(refusal('Image in use')),
        'Image in use',
      ],
      ['lost', failTransport, UNABLE],
    ])(
      'should keep the entry and the dialog when the delete is %s',
      async (_case, answer, told) => {
        const h = await signedInWithCart();
        h.ds.imageArray4PrescSub.next(gallery());
        await confirm(h, 'deletePresc', ['801', 0, true]);
        await loaded(h);
        answer(posts(h, 'Delete_Prescription')[0]);
        await h.fixture.whenStable();

        expect(toasts(h)).toEqual([told]);
        expect(dialog(h, 'salesmanModal').hidden).toBe(false);
        expect(busy(h)).toBe(false);
        // The entry leaves the list only after a successful reply, so a refused or lost delete
        // keeps all three.
        expect(h.ds.imageArray4Presc).toHaveLength(3);
      },
    );
  });
});
