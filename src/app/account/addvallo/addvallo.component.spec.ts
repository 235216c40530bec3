/*
 * Drives the add-shop screen from typed code to answered request, and checks the escaping of the
 * code on its own. The screen tests start from open(), which shows the component at /addshops with
 * a dashboard route to leave to; they then type, submit and answer the request by hand. What is
 * asserted is what the user meets: toasts, spinner, field value and URL. Storage is emptied and
 * fake timers are set before each test, so no state carries over.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { failTransport, okReply, paramOf, refusal } from '../../../testing/replies';
import { openScreen } from '../../../testing/screen-harness';
import { AddvalloComponent } from './addvallo.component';
import { escapeRetailerCode } from './retailer-code';

describe('AddvalloComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The last row holds two ampersands to show that every occurrence is replaced, not just the
  // first. None of the escapes contains one of the four escaped characters, so a later replacement
  // can't damage an earlier one.
  it.each([
    ['KF2002', 'KF2002'],
    ["A'B&C", 'A\\u0027B\\u0026C'],
    ['<x>&&', '\\u003Cx\\u003E\\u0026\\u0026'],
  ])('should escape the code %s as %s', (code, escaped) => {
    expect(escapeRetailerCode(code)).toBe(escaped);
  });

  it('should ask for a code and send nothing while the field is empty', async () => {
    const { page, toasts, http } = await open();

    await page.submit();

    expect(toasts()).toEqual(['Please enter 10 digits retailer code']);
    http.expectNone(() => true);
  });

  it('should send the escaped code as a record and open the shop list as a new entry', async () => {
    const { page, post, answer, toasts, router } = await open();
    await page.type('retailerCode', "KF'2&");

    await page.submit();
    // The tap comes while the submitted request is still unanswered, so onAdd returns at its
    // spinner check.
    await page.tap('#addShop');
    const req = post('Add_Retailer');

    expect(page.element('#addShop .spinner-border')).not.toBeNull();
    expect(paramOf(req).fields).toEqual(['param']);
    expect(paramOf(req).text).toContain(
      '"Params":{"RetailerCode":{"rCode":"KF\\\\u00272\\\\u0026"}}',
    );
    expect(paramOf(req).data['Params']).toEqual({ RetailerCode: { rCode: 'KF\\u00272\\u0026' } });
    await answer(req, (r) => r.flush(okReply([])));
    expect(toasts()).toEqual(['Pharmacy / Store added successfully']);
    expect(router.url).toBe('/dashboard');
    // Going back reaches the form because added() navigates without replaceUrl, which leaves
    // /addshops in the history.
    TestBed.inject(Location).back();
    expect(TestBed.inject(Location).path()).toBe('/addshops');
  });

  // An undefined reply makes the test fail the transport instead of flushing a body. An empty
  // refusal message must end in the same general toast as a lost request.
  it.each([
    { state: 'a refusal', reply: refusal('Invalid Retailer Code'), toast: 'Invalid Retailer Code' },
    {
      state: 'a refusal without a message',
      reply: refusal(''),
      toast: 'Unable to process request',
    },
    { state: 'a transport failure', reply: undefined, toast: 'Unable to process request' },
  ])('should stay with the code and stop the spinner after $state', async ({ reply, toast }) => {
    const { page, post, answer, toasts, router } = await open();
    await page.type('retailerCode', 'KF9999');
    await page.submit();

    await answer(post('Add_Retailer'), (r) => (reply ? r.flush(reply) : failTransport(r)));

    expect(toasts()).toEqual([toast]);
    expect(page.input('retailerCode').value).toBe('KF9999');
    expect(page.element('#addShop .spinner-border')).toBeNull();
    expect(router.url).toBe('/addshops');
  });

  it('should cut a pasted code at ten characters and leave by "Cancel" without a request', async () => {
    const { page, router, http } = await open();

    // Twelve characters go in; typeCode keeps the first ten and writes them back to the field, so
    // the screen and the signal agree.
    await page.type('retailerCode', 'ABCDEFGHIJKL');
    expect(page.input('retailerCode').value).toBe('ABCDEFGHIJ');
    await page.tap('#cancelAddShop');

    expect(router.url).toBe('/dashboard');
    http.expectNone(() => true);
  });
});

function open() {
  return openScreen({
    routes: [{ path: 'addshops', component: AddvalloComponent }],
    url: '/addshops',
    others: ['dashboard'],
  });
}
