/*
 * Places orders from a prescription picture or a voice recording and checks both what the page
 * shows and what the stub server received and kept. The tests sign in and open the shop, then walk
 * the app through shared helpers. stub.clear() drops the record of received posts but leaves
 * stored data, so it runs just before the step under test and postsOf then counts only what
 * followed. The retry tests arm a failure with failNext, confirm, then confirm again, and read the
 * stored orders, pictures or voice files back to show that the repeat made no duplicate.
 */
import { expect, test } from './fixtures';
import { SHOP_ID, PARACETAMOL, pick, toast } from './order-road';
import {
  FAKE_MICROPHONE,
  confirmOrder,
  fillPrescriptionForm,
  openShop,
  ordersHeld,
  pickPicture,
  pictureOrderForm,
  recordVoiceOrder,
  storedPrescriptions,
  voiceFilesHeld,
} from './prescription-road';
import { submitSignIn } from './support/sign-in';

// Stays at the top level because launch options need a worker of their own, and Playwright rejects
// such options inside a describe group.
test.use(FAKE_MICROPHONE);

test.describe('orders by prescription and by voice', () => {
  test('should order by a picked prescription and land on the success page', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    await page.locator('#prescriptionTile').click();
    await page.getByRole('button', { name: 'I want everything as per prescription' }).click();
    await expect(page).toHaveURL(/#\/nav\/ordupldprsc$/);

    // The first tap on Continue comes before a picture is picked, and the toast shows that the
    // page holds the user back.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'Choose image to upload')).toBeVisible();
    await pickPicture(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/nav\/prescplcord$/);

    await fillPrescriptionForm(page);
    await expect(page.locator('#prescCount')).toHaveText('1');
    await stub.clear();
    await confirmOrder(page);
    await expect(page).toHaveURL(/#\/nav\/success$/);

    const [stored] = await stub.postsOf('Save_Prescription');
    // The picked file is a PNG, so a JPEG data URL here shows that the app re-encoded the picture
    // before storing it.
    expect(String(stored.envelope!.data['imgLocation'])).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    const [order] = await stub.postsOf('Save_PrescriptionOrder');
    const header = (
      order.envelope!.data['Orders'] as { Order: { OrderHeader: Record<string, unknown> } }
    ).Order.OrderHeader;
    expect(order.envelope!.data).toMatchObject({ Retailer_Id: SHOP_ID, CartFlag: '0' });
    // The form was filled with "Asha Menon", so the title is put in front by the app. OrderType
    // and PaymentMode must be numbers, since '1' would not match 1, whereas CartFlag above is a
    // string.
    expect(header).toMatchObject({ PatientName: 'Mr Asha Menon', OrderType: 1, PaymentMode: 0 });
    // The link carries neither size nor extension, which is why the request below adds
    // "_large.jpg" to reach an actual image.
    expect(String(header['PrescriptionLink'])).toMatch(/^Prescriptions\/1001\/rx_/);

    // The stand-in serves the stored picture back from the prescription folder.
    const picture = await page.request.get(
      `${stub.origin}/Dudaduz_IR/${String(header['PrescriptionLink'])}_large.jpg`,
    );
    expect(picture.headers()['content-type']).toBe('image/jpeg');
  });

  test('should record a voice order of a few seconds, place it and keep the file on the stand-in', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    await page.getByRole('button', { name: 'Record your order' }).click();
    const stop = page.getByRole('button', { name: 'Stop recording' });
    await expect(stop).toBeVisible();
    // Recording runs until the counter shows two seconds, which gives the size check further down
    // some real sound to measure.
    await expect(page.locator('.caption-label', { hasText: '00:02' })).toBeVisible();
    await stop.click();
    await expect(toast(page, 'Recording stopped')).toBeVisible();
    await expect(page).toHaveURL(/#\/nav\/prescplcord$/);

    await fillPrescriptionForm(page);
    await stub.clear();
    await confirmOrder(page);
    await expect(page).toHaveURL(/#\/nav\/success$/);

    const [upload] = await stub.postsOf('fileUpload2');
    expect(upload.path).toBe('/OrvalloPush/fileUpload2.aspx');
    // Comparing name and value pairs as an array pins the order of the form fields too. AppId may
    // be any string.
    expect(upload.fields.map((f) => [f.name, f.value])).toEqual([
      ['RetailerId', SHOP_ID],
      ['UserId', '1001'],
      ['AppId', expect.any(String)],
    ]);
    const [file] = upload.files;
    expect(file).toMatchObject({ name: 'myFile', mimetype: 'text/plain' });
    expect(file.filename).toMatch(/\.m4a$/);
    // The size floor rejects a recording that is empty or holds little more than a file header.
    expect(file.size).toBeGreaterThan(1000);

    const [order] = await stub.postsOf('Save_PrescriptionOrder');
    const header = (
      order.envelope!.data['Orders'] as { Order: { OrderHeader: Record<string, unknown> } }
    ).Order.OrderHeader;
    // Key order is compared through Object.keys because toMatchObject and toEqual ignore it on
    // objects.
    expect(Object.keys(header).slice(0, 4)).toEqual([
      'PatientName',
      'PrescriptionLink',
      'AudioLink',
      'IsAudio',
    ]);
    expect(header['IsAudio']).toBe('1');
    const audio = String(header['AudioLink']);
    // Each doubled backslash in the template is one in the value, so the link must end in
    // \1001\Prescription\ and the name uploaded above. The request below reaches the same file
    // with forward slashes.
    expect(audio.endsWith(`\\1001\\Prescription\\${file.filename}`)).toBe(true);

    const played = await page.request.get(
      `${stub.origin}/audioFiles/AppAudios/1001/Prescription/${file.filename}`,
    );
    expect(played.ok()).toBe(true);
    // Equal byte counts tie the file served back to the one uploaded, so a cut-off copy would fail
    // here.
    expect((await played.body()).length).toBe(file.size);
  });

  test('should delete a prescription from the gallery', async ({ page, openApp, stub }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    // Only the part after "#" changes, so the browser stays in the same document and the running
    // app is not restarted.
    await page.goto(page.url().replace(/#.*$/, '#/dashboard/uploadview'));
    const names = page.locator('.gallery .entry-name');
    await expect(names).toHaveText(['rx_20261201_0930', 'rx_20261215_1810']);

    await stub.clear();
    await page.getByRole('button', { name: 'Delete rx_20261201_0930' }).click();
    const dialog = page.locator('#salesmanModal');
    await expect(dialog).toContainText('Do you want to delete the item rx_20261201_0930?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toBeHidden();
    await expect(names).toHaveText(['rx_20261215_1810']);

    const [deletion] = await stub.postsOf('Delete_Prescription');
    // The deletion goes by the picture's id, not by the name shown in the dialog.
    expect(deletion.envelope!.data['Params']).toEqual({ ImageId: '701' });
    // A reload throws away the list held in page memory, so an entry removed only from the screen
    // would come back here.
    await page.reload();
    await expect(names).toHaveText(['rx_20261215_1810']);
  });

  // The same steps run for a dropped connection and for an HTTP 500, because in both cases the app
  // cannot tell whether the order was placed.
  for (const kind of ['transport', 'http500'] as const) {
    test(`should place a picture order once when its reply is lost (${kind}) and " Yes " is tapped again`, async ({
      page,
      openApp,
      stub,
    }) => {
      await openApp();
      await submitSignIn(page);
      await openShop(page);
      // The gallery already has entries, so the later check is for one more than this count, not
      // for a fixed number.
      const before = await storedPrescriptions(stub);
      await pictureOrderForm(page);
      await stub.clear();
      // With "after" set, the stub does its work first and fails only the reply: the order is held
      // although the page reports an error.
      await stub.failNext('Save_PrescriptionOrder', kind, { after: true });

      await confirmOrder(page);
      await expect(toast(page, 'Unable to process request')).toBeVisible();
      await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
      expect(await ordersHeld(stub)).toHaveLength(1);

      // The failed attempt closed the dialog, so the retry starts again from the place order
      // button.
      await confirmOrder(page);
      await expect(page).toHaveURL(/#\/nav\/success$/);

      const held = await ordersHeld(stub);
      expect(held).toHaveLength(1);
      await expect(page.locator('#orderLine')).toContainText(`#${held[0].OrderNumber}`);
      // The count spans both taps. The first sent the save; the second sent a Fetch_Orders lookup,
      // found the order and finished without saving again.
      expect(await stub.postsOf('Save_PrescriptionOrder')).toHaveLength(1);
      expect(await stub.postsOf('Save_Prescription')).toHaveLength(1);
      expect((await storedPrescriptions(stub)).length).toBe(before.length + 1);
      const [lookup] = await stub.postsOf('Fetch_Orders');
      expect(lookup.envelope!.data['Retailer_Id']).toBe(SHOP_ID);
    });
  }

  test('should place a voice order once, uploading the file once, after a lost reply and after a refusal', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    await recordVoiceOrder(page);
    await stub.clear();
    // The two failures are used up in the order they are armed: the first confirmation meets the
    // refusal, the second places the order but loses the reply.
    await stub.failNext('Save_PrescriptionOrder', 'refusal', { message: 'Shop is busy' });
    await stub.failNext('Save_PrescriptionOrder', 'transport', { after: true });

    await confirmOrder(page);
    await expect(toast(page, 'Shop is busy')).toBeVisible();
    // A refusal leaves the dialog open, so "Yes" is tapped in it directly; confirmOrder would
    // first need the button behind it.
    await page.locator('#salesmanModal').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Unable to process request')).toBeVisible();
    // One order after two attempts shows that the refusal stored nothing and the lost reply did.
    expect(await ordersHeld(stub)).toHaveLength(1);

    await confirmOrder(page);
    await expect(page).toHaveURL(/#\/nav\/success$/);

    const held = await ordersHeld(stub);
    expect(held).toHaveLength(1);
    await expect(page.locator('#orderLine')).toContainText(`#${held[0].OrderNumber}`);
    expect(await stub.postsOf('fileUpload2')).toHaveLength(1);
    // Three confirmations make two saves, one refused and one with its reply lost. The third sends
    // none, and the voice file went up only with the first.
    expect(await stub.postsOf('Save_PrescriptionOrder')).toHaveLength(2);
  });

  test('should store the picture once when its store lost the reply and " Yes " is tapped again', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    const before = await storedPrescriptions(stub);
    await pictureOrderForm(page);
    await stub.clear();
    // Here the picture's own save loses its reply, one step before the order is sent.
    await stub.failNext('Save_Prescription', 'transport', { after: true });

    await confirmOrder(page);
    await expect(toast(page, 'Unable to process request')).toBeVisible();
    await expect(page.locator('#salesmanModal')).toBeHidden();
    await expect(page).toHaveURL(/#\/nav\/prescplcord$/);
    expect((await storedPrescriptions(stub)).length).toBe(before.length + 1);

    await confirmOrder(page);
    await expect(page).toHaveURL(/#\/nav\/success$/);

    const stored = await storedPrescriptions(stub);
    expect(stored.length).toBe(before.length + 1);
    // The second confirmation reuses the picture already stored instead of posting it again, so
    // one post covers both attempts.
    expect(await stub.postsOf('Save_Prescription')).toHaveLength(1);
    const held = await ordersHeld(stub);
    expect(held).toHaveLength(1);
    // The part before the first "|" is the picture's link, or the whole value if there is no "|".
    // It must equal the last gallery entry, the one added since the count was taken.
    expect(String(held[0].Header['PrescriptionLink']).split('|')[0]).toBe(stored.at(-1));
    await expect(page.locator('#orderLine')).toContainText(`#${held[0].OrderNumber}`);
  });

  test('should keep one voice file when its upload lost the reply and is sent again under its name', async ({
    page,
    openApp,
    stub,
  }) => {
    const alerts: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the answer to it, and the page would
    // hang on an alert that is not accepted. It is set before the app opens so that no alert is
    // missed.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    await recordVoiceOrder(page);
    await stub.clear();
    await stub.failNext('fileUpload2', 'transport', { after: true });

    await confirmOrder(page);
    // The alert arrives some time after the tap, hence the poll. The one-element array also
    // demands that there is exactly one alert.
    await expect
      .poll(() => alerts)
      .toEqual([expect.stringMatching(/^An error has occurred: Code = \d+$/)]);
    // The file arrived although its reply was lost, and the order was held back because the app
    // saw the upload fail.
    expect(await voiceFilesHeld(stub)).toHaveLength(1);
    expect(await ordersHeld(stub)).toHaveLength(0);

    await page.locator('#salesmanModal').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/nav\/success$/);

    const uploads = await stub.postsOf('fileUpload2');
    expect(uploads).toHaveLength(2);
    const [name] = uploads.map((u) => u.files[0].filename);
    // Unlike a lost order reply, a lost upload reply leads to a second upload. The repeated file
    // name makes it replace the first file, so one remains.
    expect(uploads[1].files[0].filename).toBe(name);
    expect(await voiceFilesHeld(stub)).toEqual([name]);
    const held = await ordersHeld(stub);
    expect(held).toHaveLength(1);
    expect(String(held[0].Header['AudioLink']).endsWith(`\\Prescription\\${name}`)).toBe(true);
    await expect(page.locator('#orderLine')).toContainText(`#${held[0].OrderNumber}`);
  });

  test('should send no picture with a later cart order once the refused prescription order was left', async ({
    page,
    openApp,
    stub,
  }) => {
    await openApp();
    await submitSignIn(page);
    await openShop(page);
    await pictureOrderForm(page);
    await stub.failNext('Save_PrescriptionOrder', 'refusal', { message: 'Shop is busy' });
    await confirmOrder(page);
    await expect(toast(page, 'Shop is busy')).toBeVisible();
    // Confirms that a picture was really stored before the order was refused; without it there
    // would be no link to carry over and the test would prove nothing.
    const [stored] = await stub.postsOf('Save_Prescription');
    expect(stored).toBeDefined();

    // Back to the store home, and on through its product search tile.
    await page.locator('#salesmanModal').getByRole('button', { name: 'No' }).click();
    // Changing only the hash keeps the app running, so anything the abandoned order left in memory
    // would still be there for the cart order.
    await page.goto(page.url().replace(/#.*$/, '#/dashboard/storeHomePage'));
    await page.locator('#searchTile').first().click();
    await expect(page).toHaveURL(/#\/nav\/prodsear$/);
    await pick(page, 'para', PARACETAMOL);
    await page.locator('#viewCartBar').click();
    await expect(page).toHaveURL(/#\/nav\/viewcart$/);
    await page.locator('#deliveryDetails').click();
    await page.locator('#placeOrder').waitFor();
    await page.locator('#patientName').fill('Asha Menon');
    await page.locator('#deliveryType').selectOption('1');
    await page.locator('#paymentType').selectOption('On Delivery');
    // Also drops the Save_Order post that opening the cart sends, so the one read below is the
    // placement itself.
    await stub.clear();
    await confirmOrder(page);
    await expect(page).toHaveURL(/#\/dashboard\/success$/);

    expect(await stub.postsOf('Save_Prescription')).toEqual([]);
    const [placement] = await stub.postsOf('Save_Order');
    const header = (
      placement.envelope!.data['Orders'] as { Order: { OrderHeader: Record<string, unknown> } }
    ).Order.OrderHeader;
    expect(header['PrescriptionLink']).toBe('');
    const held = await ordersHeld(stub);
    // The single entry also shows that the refused prescription order was not kept.
    expect(held.map((o) => o.Header['PrescriptionLink'])).toEqual(['']);
  });
});
