/*
 * Puts order placements and cart-line deletions through the dialog of a started root and answers
 * the requests by hand as accepted, refused or lost in transport. A placement stores a waiting
 * picture first, then posts Save_Order, and ends on the success page, with a toast, or with the
 * dialog still open for another try. The streams on ds and po and the entries in localStorage
 * carry the state between these steps. A request that posts() has handed out is not handed out
 * again, so a later call shows only what has not been taken yet.
 */
import { TestRequest } from '@angular/common/http/testing';
import { SETTINGS } from '../../settings/settings';
import { failTransport, okReply, paramOf, refusal } from '../../testing/replies';
import {
  answerStoredList,
  IMAGE,
  LINES,
  RECORD,
  UNABLE,
  buttonTexts,
  button,
  confirm,
  dialog,
  lineCodes,
  orderOf,
  posts,
  settle,
  signedInWithCart,
  toasts,
} from '../../testing/root-harness';

describe('CartOrderPlacement', () => {
  beforeEach(() => localStorage.clear());

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('should post the exact placement with every cart line', async () => {
    const h = await signedInWithCart();

    await confirm(h, 'placeOrderCnfm', ['', '', '', { ...RECORD, doctorName: '' }]);

    const [req] = posts(h, 'Save_Order');
    expect(paramOf(req).fields).toEqual(['param', 'userId']);
    expect(paramOf(req).userId).toBe(SETTINGS.formUserId);
    // Compared as text and not as a parsed object, so the order of the keys and the type of each
    // value count too: OrderType goes out as the number 1, while prices and quantities are
    // strings.
    expect(paramOf(req).text).toBe(
      JSON.stringify({
        data: {
          SP_Type: 'Save_Order',
          AppId: '18',
          DeviceId: 'fake-device-id',
          OsType: 'Android',
          UserId: '1001',
          AppVersion: '18.6.96',
          AppDevVersion: '96',
          Retailer_Id: '2001',
          CartFlag: '0',
          ClearFlag: '',
          Orders: {
            Order: {
              OrderHeader: {
                PatientName: 'Mr Ravi',
                PrescriptionLink: 'rx_a|rx_b',
                Order_Id: '1',
                Address1: '12, MG Road',
                Address2: 'Near Bus Stand',
                Address3: 'Shivajinagar',
                City: 'Bengaluru',
                Label: 'Home',
                LandMark: 'Temple',
                PinCode: '560001',
                State: 'Karnataka',
                DeliveryAddressID: '31',
                DeliveryDate: '27/12/2026',
                DeliveryTime: '10:00 - 12:00',
                DoctorName: '',
                DoctorCode: '',
                Remarks: 'Ring twice',
                PaymentMode: 'COD',
                SpecializationCode: '',
                OrderType: 1,
                Imei: 'fake-device-id',
                OrderNumber: 'TMP5001',
              },
              OrderDetails: [
                {
                  productID: '100001',
                  price: '67.70',
                  quantity: '2',
                  FreeQuantity: '0',
                  Order_Id: '1',
                  RowNumber: '',
                  ProductUom: 'Strip of 10',
                },
                {
                  productID: '100002',
                  price: '89.00',
                  quantity: '1',
                  FreeQuantity: '1',
                  Order_Id: '1',
                  RowNumber: '',
                  ProductUom: 'Bottle',
                },
              ],
            },
          },
        },
      }),
    );
  });

  it('should send the doctor code and speciality when a doctor is named', async () => {
    const h = await signedInWithCart();
    // The expected code D77 is not set here but comes with the shared fixtures. The
    // exact-placement case uses the same record with an empty doctorName and expects an empty
    // DoctorCode, so the name decides whether the code is sent.
    const record = { ...RECORD, doctorName: 'Dr Rao', SpecializationCode: 'S4' };

    await confirm(h, 'placeOrderCnfm', ['', '', '', record]);

    const header = orderOf(posts(h, 'Save_Order')[0]).OrderHeader;
    expect([header['DoctorName'], header['DoctorCode'], header['SpecializationCode']]).toEqual([
      'Dr Rao',
      'D77',
      'S4',
    ]);
  });

  it('should send an order type the form left without a number as null', async () => {
    const h = await signedInWithCart();

    await confirm(h, 'placeOrderCnfm', ['', '', '', { ...RECORD, OrderType: null }]);

    // Null and not undefined: JSON would drop an undefined field, whereas here the key must still
    // reach the server.
    expect(orderOf(posts(h, 'Save_Order')[0]).OrderHeader['OrderType']).toBeNull();
  });

  it('should send CartFlag "2" and no lines for a cart without lines', async () => {
    const h = await signedInWithCart([]);

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

    const [req] = posts(h, 'Save_Order');
    // The same placement with lines in the cart sends "0".
    expect(paramOf(req).data['CartFlag']).toBe('2');
    expect(orderOf(req).OrderDetails).toEqual([]);
  });

  // Quantities are strings, and zero, a negative number and a word all get the same "zero" toast.
  // Checking stops at the first bad line: with 10000 and 0 only the limit is reported, and with -3
  // and 2 the first product is named.
  it.each([
    { quantities: ['10000', '0'], toast: "Quantity can't be added more than 9999" },
    { quantities: ['2', '0'], toast: 'Quantity cannot be zero for Cough Syrup 100ml' },
    { quantities: ['-3', '2'], toast: 'Quantity cannot be zero for Paracetamol 500mg Tablet' },
    { quantities: ['2', 'two'], toast: 'Quantity cannot be zero for Cough Syrup 100ml' },
  ])('should refuse quantities $quantities with "$toast"', async ({ quantities, toast }) => {
    const h = await signedInWithCart(LINES.map((l, i) => ({ ...l, Quantity: quantities[i] })));

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

    expect(toasts(h)).toEqual([toast]);
    expect(posts(h, 'Save_Order')).toEqual([]);
    // A refused quantity leaves the dialog open, unlike a refusal from the server, which closes
    // it.
    expect(dialog(h, 'salesmanModal').hidden).toBe(false);
  });

  it('should open the order-success page when the placement succeeds', async () => {
    const h = await signedInWithCart();
    // Both lists are filled from before the confirmation on and compared whole, so publishing the
    // order or emptying the draft twice would fail as well.
    const placed: unknown[] = [];
    h.ds.orderSuccessDataSub.subscribe((o) => placed.push(o));
    const drafts: unknown[] = [];
    h.ds.placeOrderDataSub.subscribe((d) => drafts.push(d));

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
    posts(h, 'Save_Order')[0].flush(okReply([{ OrderNumber: 'SO-88', OrderDate: '26/12/2026' }]));
    await h.fixture.whenStable();

    expect(placed).toEqual([{ OrderNumber: 'SO-88', OrderDate: '26/12/2026' }]);
    expect(drafts).toEqual(['']);
    expect(localStorage.getItem('save_order')).toBe('1');
    expect(h.ds.processedFlag).toBe(true);
    expect(h.location.path()).toBe('/dashboard/success');
    // The entry is replaced and not pushed, so a back step from the success page does not return
    // to the entry the order was placed from.
    expect(h.location.urlChanges.at(-1)).toBe('replace: /dashboard/success');
    expect(dialog(h, 'salesmanModal').hidden).toBe(true);
  });

  it('should toast a refused placement, release the guard and close the dialog', async () => {
    const h = await signedInWithCart();

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
    posts(h, 'Save_Order')[0].flush(refusal('Shop is not accepting orders'));
    await h.fixture.whenStable();

    expect(toasts(h)).toEqual(['Shop is not accepting orders']);
    // With the guard down the user can send an order again. Left at true, it would block the next
    // confirmation without a request.
    expect(h.ds.processedFlag).toBe(false);
    expect(dialog(h, 'salesmanModal').hidden).toBe(true);
    expect(h.location.path()).toBe('/');
  });

  it('should say so, stop the spinner and keep the dialog when the placement fails in transport', async () => {
    const h = await signedInWithCart();

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
    // The guard as a placement answered earlier left it: the failure must release it.
    h.ds.processedFlagSub.next(true);
    failTransport(posts(h, 'Save_Order')[0]);
    await h.fixture.whenStable();

    const modal = dialog(h, 'salesmanModal');
    // A lost reply leaves it open whether the server took the order, so the dialog stays with its
    // " Yes " button and the user can repeat the same placement.
    expect(modal.hidden).toBe(false);
    expect(buttonTexts(modal)).toContain(' Yes ');
    expect(modal.querySelector('.spinner-border')).toBeNull();
    expect(toasts(h)).toEqual([UNABLE]);
    expect(h.ds.processedFlag).toBe(false);
  });

  it('should send the same order again, under the same number, when " Yes " is tapped after a lost reply', async () => {
    const h = await signedInWithCart();
    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
    const first = posts(h, 'Save_Order')[0];
    // Kept before the failure, so that the repeat can be compared with it character by character.
    const sent = paramOf(first).text;
    failTransport(first);
    await h.fixture.whenStable();

    button(dialog(h, 'salesmanModal'), ' Yes ').click();
    await h.fixture.whenStable();
    const [retry] = posts(h, 'Save_Order');
    // An unchanged text also means an unchanged order number, and that number is how a repeat can
    // be recognised if the first attempt did get through.
    expect(paramOf(retry).text).toBe(sent);
    expect(orderOf(retry).OrderHeader['OrderNumber']).toBe('TMP5001');
  });

  // The placement goes out as TMP5001. The first list contains that number, so the lost attempt
  // had succeeded; the second holds only TMP4999, so the refusal stands.
  it.each([
    ['holds the order', [{ OrderNumber: 'TMP5001', OrderDate: '27/12/2026', Amount: '₹ 40.00' }]],
    ['does not hold it', [{ OrderNumber: 'TMP4999', OrderDate: '26/12/2026', Amount: '₹ 9.00' }]],
  ])(
    'should check a refused repeat after a lost reply against the order list, which %s',
    async (_case, rows) => {
      const h = await signedInWithCart();
      const placed: unknown[] = [];
      h.ds.orderSuccessDataSub.subscribe((p) => placed.push(p));
      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
      failTransport(posts(h, 'Save_Order')[0]);
      await h.fixture.whenStable();
      button(dialog(h, 'salesmanModal'), ' Yes ').click();
      await h.fixture.whenStable();
      // After a lost reply a refusal is ambiguous, as it may only mean that the first attempt was
      // stored. The order list is therefore asked before anything is shown to the user.
      posts(h, 'Save_Order')[0].flush(refusal('Order TMP5001 has already been placed'));
      await h.fixture.whenStable();

      const [lookup] = posts(h, 'Fetch_Orders');
      expect(paramOf(lookup).data['Retailer_Id']).toBe('2001');
      lookup.flush(okReply(rows));
      await settle(h);

      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      if (rows[0].OrderNumber === 'TMP5001') {
        // Only the toast of the lost reply is there. The refusal is held back because the order
        // was found, and the placement counts as a success.
        expect(toasts(h)).toEqual([UNABLE]);
        // Built from the row of the order list, whose Amount is passed on to the success page as
        // NetAmt.
        expect(placed).toEqual([
          { OrderNumber: 'TMP5001', OrderDate: '27/12/2026', NetAmt: '₹ 40.00' },
        ]);
        expect(h.location.path()).toBe('/dashboard/success');
        expect(localStorage.getItem('save_order')).toBe('1');
      } else {
        // The order is not in the list, so the refusal held back during the lookup is shown after
        // all.
        expect(toasts(h)).toEqual([UNABLE, 'Order TMP5001 has already been placed']);
        expect(placed).toEqual([]);
        expect(h.location.path()).not.toBe('/dashboard/success');
      }
    },
  );

  it('should show a refusal at once when no earlier reply was lost', async () => {
    const h = await signedInWithCart();
    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
    posts(h, 'Save_Order')[0].flush(refusal('Shop closed'));
    await h.fixture.whenStable();

    // No reply was lost before this refusal, so there is nothing to look up and its text is shown
    // directly.
    expect(posts(h, 'Fetch_Orders')).toEqual([]);
    expect(toasts(h)).toEqual(['Shop closed']);
  });

  it('should send no second placement while the first is on its way, even after the dialog was reset', async () => {
    const h = await signedInWithCart();
    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
    // Going offline and online again resets the dialog while the first request is still
    // unanswered, so the dialog's own state can no longer hold back a second tap.
    h.fakes.webView.setOnline(false);
    h.fakes.webView.setOnline(true);
    await h.fixture.whenStable();

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

    // No request has been taken before this call, so the count covers both confirmations.
    expect(posts(h, 'Save_Order').length).toBe(1);
  });

  it('should empty the local cart when an order without lines is placed', async () => {
    const h = await signedInWithCart([]);
    // The row is put in before the subscription, so the list below records only what the placement
    // itself publishes: one empty cart.
    h.po.localCart.next([{ ProductID: '9', Quantity: 1 }]);
    const local: unknown[] = [];
    h.po.localCart.subscribe((rows) => local.push(rows));

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
    posts(h, 'Save_Order')[0].flush(okReply([{ OrderNumber: 'SO-89' }]));
    await h.fixture.whenStable();

    expect(local).toEqual([[]]);
    expect(h.location.path()).toBe('/dashboard/success');
  });

  // The limit is inclusive: 9999 is the largest quantity that is sent, and 10000 is the first one
  // refused.
  it.each([
    { quantity: '9999', placed: 1 },
    { quantity: '10000', placed: 0 },
  ])('should send $placed placement(s) for a line of $quantity', async ({ quantity, placed }) => {
    const h = await signedInWithCart([{ ...LINES[0], Quantity: quantity }]);

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

    expect(posts(h, 'Save_Order').length).toBe(placed);
  });

  it('should send nothing when the order on the form was already placed', async () => {
    const h = await signedInWithCart();
    // The state a successful placement leaves behind. Confirming again then sends nothing, and the
    // dialog stays open.
    h.ds.processedFlagSub.next(true);

    await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

    expect(posts(h, 'Save_Order')).toEqual([]);
    expect(dialog(h, 'salesmanModal').hidden).toBe(false);
  });

  describe('with a prescription image waiting', () => {
    it('should store the image first and put its name before the form links', async () => {
      const h = await signedInWithCart();
      h.ds.uploadImgLinkSub.next(IMAGE);
      // Subscribed after the picture was set, so the list starts empty and an entry in it means
      // that the waiting link was changed later.
      const links: string[] = [];
      h.ds.uploadImgLinkSub.subscribe((l) => links.push(l));
      const drafts: unknown[] = [];
      h.ds.placeOrderDataSub.subscribe((d) => drafts.push(d));

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

      answerStoredList(h);

      const [upload] = posts(h, 'Save_Prescription');
      // The order needs the stored picture's name, so it must not go out before the upload has
      // been answered.
      expect(posts(h, 'Save_Order')).toEqual([]);
      // The upload carries no userId field beside param, unlike the order.
      expect(paramOf(upload).fields).toEqual(['param']);
      expect(paramOf(upload).text).toBe(
        JSON.stringify({
          data: {
            SP_Type: 'Save_Prescription',
            AppId: '18',
            DeviceId: 'fake-device-id',
            OsType: 'Android',
            UserId: '1001',
            AppVersion: '18.6.96',
            AppDevVersion: '96',
            documentName: 'Asha Menon',
            imgLocation: IMAGE,
            imageURI: '',
            type: 'PR',
            Params: { Image_link: '' },
          },
        }),
      );

      // The server returns the stored name where an ordinary reply says "Success", so swapping
      // that word in a normal reply gives an upload answer.
      upload.flush(okReply([]).replace('"Success"', '"Prescriptions/1001/rx_9"'));
      const [placement] = posts(h, 'Save_Order');
      const header = orderOf(placement).OrderHeader;
      // The new name goes in front and the parts are joined with "|": the form's rx_a|rx_b becomes
      // three links.
      expect(header['PrescriptionLink']).toBe('Prescriptions/1001/rx_9|rx_a|rx_b');
      expect(drafts).toEqual(['']);
      // The picture waits until its order is placed.
      expect(links).toEqual([]);
      placement.flush(okReply([{ OrderNumber: 'TMP5001' }]));
      await h.fixture.whenStable();
      expect(links).toEqual(['']);
    });

    it('should place with the stored image again, without storing it twice, after a lost reply', async () => {
      const h = await signedInWithCart();
      h.ds.uploadImgLinkSub.next(IMAGE);
      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
      answerStoredList(h);
      posts(h, 'Save_Prescription')[0].flush(
        okReply([]).replace('"Success"', '"Prescriptions/1001/rx_9"'),
      );
      // Only the order is lost here. The upload was answered, so its stored name is known when the
      // user taps again.
      failTransport(posts(h, 'Save_Order')[0]);
      await h.fixture.whenStable();

      button(dialog(h, 'salesmanModal'), ' Yes ').click();
      await h.fixture.whenStable();

      // The first upload was taken above, so an empty list means that the second tap stored
      // nothing.
      expect(posts(h, 'Save_Prescription')).toEqual([]);
      const header = orderOf(posts(h, 'Save_Order')[0]).OrderHeader;
      expect(header['PrescriptionLink']).toBe('Prescriptions/1001/rx_9|rx_a|rx_b');
    });

    // The last column lists the pictures the second confirmation must upload: none once the link
    // is gone, and only the new one when it was replaced.
    it.each([
      ['dropped', '', []],
      ['replaced by a new picture', `${IMAGE}AAAA`, [`${IMAGE}AAAA`]],
    ])(
      'should not send the stored picture once its waiting link was %s',
      async (_case, link, stores) => {
        const h = await signedInWithCart();
        h.ds.uploadImgLinkSub.next(IMAGE);
        await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
        answerStoredList(h);
        posts(h, 'Save_Prescription')[0].flush(
          okReply([]).replace('"Success"', '"Prescriptions/1001/rx_9"'),
        );
        posts(h, 'Save_Order')[0].flush(refusal('Shop closed'));
        await h.fixture.whenStable();
        // The stored name belongs to the picture it was made from. Changing the link between the
        // two confirmations must make that name unusable, or the order would carry a picture the
        // user has taken away.
        h.ds.uploadImgLinkSub.next(link);

        await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

        answerStoredList(h);

        const uploads = posts(h, 'Save_Prescription');
        expect(uploads.map((u) => paramOf(u).data['imgLocation'])).toEqual(stores);
        if (stores.length === 0) {
          expect(orderOf(posts(h, 'Save_Order')[0]).OrderHeader['PrescriptionLink']).toBe(
            'rx_a|rx_b',
          );
        }
      },
    );

    it('should use the stored name alone when the form has no prescription links', async () => {
      const h = await signedInWithCart();
      h.ds.uploadImgLinkSub.next(IMAGE);

      await confirm(h, 'placeOrderCnfm', ['', '', '', { ...RECORD, PrescriptionLink: '' }]);

      answerStoredList(h);
      posts(h, 'Save_Prescription')[0].flush(
        okReply([]).replace('"Success"', '"Prescriptions/1001/rx_9"'),
      );

      const header = orderOf(posts(h, 'Save_Order')[0]).OrderHeader;
      // With nothing to join there must be no trailing "|", which would read as an additional
      // empty link.
      expect(header['PrescriptionLink']).toBe('Prescriptions/1001/rx_9');
    });

    it('should toast a refused upload and let the user confirm again', async () => {
      const h = await signedInWithCart();
      h.ds.uploadImgLinkSub.next(IMAGE);

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

      answerStoredList(h);
      posts(h, 'Save_Prescription')[0].flush(refusal('Image too large'));
      await h.fixture.whenStable();

      expect(toasts(h)).toEqual(['Image too large']);
      expect(posts(h, 'Save_Order')).toEqual([]);
      const modal = dialog(h, 'salesmanModal');
      expect(modal.hidden).toBe(false);
      // The second tap posts the upload again straight away, without another stored-list answer.
      // The count is one because the refused upload has already been taken.
      button(modal, ' Yes ').click();
      expect(posts(h, 'Save_Prescription').length).toBe(1);
    });

    it('should close the dialog with "Unable to process request" when the upload fails in transport', async () => {
      const h = await signedInWithCart();
      h.ds.uploadImgLinkSub.next(IMAGE);

      await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);

      answerStoredList(h);
      failTransport(posts(h, 'Save_Prescription')[0]);
      await h.fixture.whenStable();

      expect(toasts(h)).toEqual([UNABLE]);
      expect(posts(h, 'Save_Order')).toEqual([]);
      // Unlike a lost Save_Order, a lost upload closes the dialog. No order has been sent at this
      // point, so there is no repeat to keep it open for.
      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
    });

    it('should drop the image for an order without an order mode', async () => {
      const h = await signedInWithCart();
      h.ds.uploadImgLinkSub.next(IMAGE);

      // The value 0 stands for an order without a mode: the placement still goes out, but no
      // upload comes before it.
      await confirm(h, 'placeOrderCnfm', ['', '', '', { ...RECORD, OrderType: 0 }]);

      expect(posts(h, 'Save_Prescription')).toEqual([]);
      expect(posts(h, 'Save_Order').length).toBe(1);
      // The link is emptied while the placement is still unanswered, whereas a picture that was
      // uploaded keeps its link until the order is placed.
      expect(h.ds.uploadImgLink).toBe('');
    });
  });

  describe('deleting a server-cart line', () => {
    // Without a kind, CartFlag depends on what is left: "1" when a line remains, "2" when none
    // does. A given kind is sent as it is. ClearFlag is "1" only in the row where a kind is set
    // and the last line goes.
    it.each([
      { lines: 2, kind: '', cartFlag: '1', clearFlag: '', left: ['100002'] },
      { lines: 1, kind: '', cartFlag: '2', clearFlag: '', left: [] },
      { lines: 1, kind: '7', cartFlag: '7', clearFlag: '1', left: [] },
      { lines: 2, kind: '5', cartFlag: '5', clearFlag: '', left: ['100002'] },
    ])(
      'should send CartFlag "$cartFlag" and ClearFlag "$clearFlag" for $lines line(s) of kind "$kind"',
      async ({ lines, kind, cartFlag, clearFlag, left }) => {
        const h = await signedInWithCart(LINES.slice(0, lines));
        h.po.viewCartTypeSub.next(kind);

        // The 0 is the position of the line to delete, so of two lines only 100002 is left, and of
        // one line none.
        await confirm(h, 'deleteCL', ['', 0, true]);

        const [save] = posts(h, 'Save_Order');
        expect([paramOf(save).data['CartFlag'], paramOf(save).data['ClearFlag']]).toEqual([
          cartFlag,
          clearFlag,
        ]);
        expect(lineCodes(save)).toEqual(left);
        // A deletion posts the remaining cart through Save_Order too, but with a header of just
        // these three fields and no address, payment or order number.
        expect(orderOf(save).OrderHeader).toEqual({
          PatientName: '',
          PrescriptionLink: '',
          Order_Id: '1',
        });
        expect(paramOf(save).userId).toBe(SETTINGS.formUserId);
      },
    );

    // All three outcomes end the same way, because after a failure too only a fresh fetch shows
    // what the server's cart now holds.
    it.each([
      { outcome: 'success', answer: (r: TestRequest) => r.flush(okReply([])) },
      { outcome: 'refusal', answer: (r: TestRequest) => r.flush(refusal('No')) },
      { outcome: 'transport error', answer: (r: TestRequest) => failTransport(r) },
    ])('should close the dialog and fetch the cart again after a $outcome', async ({ answer }) => {
      const h = await signedInWithCart(LINES.slice(0, 1));
      h.po.localCart.next([{ ProductID: '9', Quantity: 1 }]);
      const local: unknown[] = [];
      h.po.localCart.subscribe((rows) => local.push(rows));

      await confirm(h, 'deleteCL', ['', 0, true]);
      answer(posts(h, 'Save_Order')[0]);
      await h.fixture.whenStable();

      expect(dialog(h, 'salesmanModal').hidden).toBe(true);
      expect(posts(h, 'Fetch_ViewCart').length).toBe(1);
      // The local row was put in before the subscription, so an empty list means nothing was
      // published since. Deleting from the server's cart must leave the local one alone, even when
      // the last server line goes.
      expect(local).toEqual([]);
      expect(h.po.localCartLC).toEqual([{ ProductID: '9', Quantity: 1 }]);
    });
  });
});
