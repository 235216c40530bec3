/*
 * Drives the purchase history screens through the router against a mock HTTP backend: patients,
 * then one patient's bills, then one invoice. A tap on the rendered page sends a post, the test
 * answers it, and the page, route, toast or service state that results is checked. The screens
 * hand their data on through DserveService, so the first test walks through three real components
 * to prove the handover. The other tests stay on the patients screen and cover an empty list, a
 * failed opening with its retry, and a failed tap.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { failTransport, okReply, paramOf, openPostsOf, refusal } from '../../../testing/replies';
import { platformFakes } from '../../../testing/platform-fakes';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { PatpurlistComponent } from '../patpurlist/patpurlist.component';
import { PhorderdetailsComponent } from '../phorderdetails/phorderdetails.component';
import { PatientwishlistComponent } from './patientwishlist.component';

describe('PatientwishlistComponent', () => {
  let http: HttpTestingController;
  let ds: DserveService;
  let harness: RouterTestingHarness;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          {
            path: 'dashboard',
            children: [
              { path: 'getpat', component: PatientwishlistComponent },
              { path: 'getpatdet', component: PatpurlistComponent },
              { path: 'getphorddet', component: PhorderdetailsComponent },
            ],
          },
          { path: 'nav/viewcart', component: StandInComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    // Session and shops are in place before a screen is created, because the patients screen sends
    // its first request while it is being constructed.
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
    ds.distListArray.next([{ RetailerId: '2001' }, { RetailerId: '2005' }] as ShopRecord[]);
  });

  it('should walk from the patients to a bill, keeping the history mode chosen', async () => {
    harness = await RouterTestingHarness.create('/dashboard/getpat');
    // An answered post drops out of `openPostsOf`, so the same operation name finds the patients
    // request here and the bills request after the tap.
    const [patients] = openPostsOf(http, 'Fetch_purchaseview');
    expect(paramOf(patients).data).toMatchObject({ Retailer_Id: '', Mode: 1, Params: {} });
    // The reply carries a bare object instead of an array; the screen still has to make one
    // patient row of it.
    patients.flush(
      okReply({ PatientName: 'Asha', DefaultHistoryMode: '3', HistoryMode: 'Month-1|Half year-3' }),
    );
    await harness.fixture.whenStable();
    click('.reorder-patient button');
    const [bills] = openPostsOf(http, 'Fetch_purchaseview');
    // `toMatchObject` passes over extra members, so the absence of `DeviceId` needs its own check
    // on the keys.
    expect(Object.keys(paramOf(bills).data)).not.toContain('DeviceId');
    // The '3' sent as `HistoryMode` is the `DefaultHistoryMode` of the patient row answered above;
    // nothing was picked on the screen.
    expect(paramOf(bills).data).toMatchObject({
      Mode: '2',
      Params: { HistoryMode: '3', PatientName: 'Asha' },
    });
    bills.flush(
      okReply({ BillNumber: 'INV-1', BillDate: '2026-12-02', RetailerId: '2005', ReorderTag: '1' }),
    );
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/dashboard/getpatdet');
    expect(text('.bill-card')).toContain('Invoice ID : INV-1');
    expect(text('.bill-card')).toContain('Cancelled');

    click('.bill-card');
    const [details] = openPostsOf(http, 'Fetch_purchaseviewdetails');
    expect(paramOf(details).data).toMatchObject({
      Retailer_Id: '2005',
      Params: { BillNumber: 'INV-1', BillDate: '2026-12-02' },
    });
    details.flush(okReply([invoice({ ProductsSales: { ProductId: 'P1', ProductName: 'Dolo' } })]));
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/dashboard/getphorddet');
    expect(text('.invoice-line')).toContain('Dolo');
    // Opening the invoice stored mode '3' and raised the flag. With the flag up, a newly created
    // bills screen starts from `selHistoryMode` instead of the patient's default mode.
    expect([ds.selHistoryMode, ds.noChangeHistoryFlag]).toEqual(['3', true]);
  });

  it('should show the reply message for a patient list without rows', async () => {
    harness = await RouterTestingHarness.create('/dashboard/getpat');
    // `okReply` returns text, so replacing 'Success' in it changes the status message, which the
    // screen shows when the reply has no rows.
    openPostsOf(http, 'Fetch_purchaseview')[0].flush(
      okReply([]).replace('Success', 'No purchases yet'),
    );
    await harness.fixture.whenStable();
    expect(text('#purchasePatientsEmpty')).toBe('No purchases yet');
  });

  // A row holds the end of the test title, the function that answers the request and the message
  // expected. A lost and a refused request must leave the screen in the same state, differing in
  // the message alone.
  it.each<[string, (request: TestRequest) => void, string]>([
    ['is lost', failTransport, 'Unable to process request'],
    ['is refused', (request) => request.flush(refusal('History is offline')), 'History is offline'],
  ])(
    'should say why and ask again on "Try again" when the patients request %s',
    async (_, fail, message) => {
      harness = await RouterTestingHarness.create('/dashboard/getpat');
      fail(openPostsOf(http, 'Fetch_purchaseview')[0]);
      await harness.fixture.whenStable();
      // The button sits inside the alert, so its label is part of the text compared.
      expect(text('#purchasePatientsFailed [role="alert"]')).toBe(`${message} Try again`);
      // A failed request must not also be reported as an empty list.
      expect(text('#purchasePatientsEmpty')).toBe('');

      click('#purchasePatientsFailed button');
      const [again] = openPostsOf(http, 'Fetch_purchaseview');
      again.flush(okReply([{ PatientName: 'Asha Menon', DefaultHistoryMode: '3' }]));
      await harness.fixture.whenStable();
      expect(text('#purchasePatientsFailed')).toBe('');
      expect(text('.patient-name')).toBe('Asha Menon');
    },
  );

  it.each<[string, (request: TestRequest) => void, string]>([
    ['is lost', failTransport, 'Unable to process request'],
    ['is refused', (request) => request.flush(refusal('Bills are offline')), 'Bills are offline'],
  ])(
    'should stay on the patients and say why when the bills request %s',
    async (_, fail, message) => {
      harness = await RouterTestingHarness.create('/dashboard/getpat');
      openPostsOf(http, 'Fetch_purchaseview')[0].flush(
        okReply([{ PatientName: 'Asha Menon', DefaultHistoryMode: '3' }]),
      );
      await harness.fixture.whenStable();
      // Two taps in a row must leave one request, since the second is ignored while the first is
      // on its way.
      click('.reorder-patient button');
      click('.reorder-patient button');
      const bills = openPostsOf(http, 'Fetch_purchaseview');
      expect(bills).toHaveLength(1);
      fail(bills[0]);
      await harness.fixture.whenStable();
      expect(platformFakes().toast.texts()).toEqual([message]);
      expect(TestBed.inject(Router).url).toBe('/dashboard/getpat');
      // Checks for the element itself, because `text` would give '' for a blank status as well as
      // for a missing one.
      expect(harness.routeNativeElement!.querySelector('[role="status"]')).toBeNull();
    },
  );

  // Throws when nothing matches, so a missing button fails the test at the tap. Change detection
  // runs afterwards to render what the tap set.
  function click(selector: string): void {
    harness.routeNativeElement!.querySelector<HTMLElement>(selector)!.click();
    harness.fixture.detectChanges();
  }

  // Runs of whitespace become one space, so template line breaks don't matter in comparisons; a
  // missing element gives ''.
  function text(selector: string): string {
    return (
      harness
        .routeNativeElement!.querySelector(selector)
        ?.textContent?.replace(/\s+/g, ' ')
        .trim() ?? ''
    );
  }
});

/**
 * Declared below the `describe` that uses it, which works because `beforeEach` runs after the
 * whole module has been evaluated.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}

/**
 * `OrderDetails` is merged after the spread of `fields`, so overriding one of its members keeps
 * the other defaults. Other parts are replaced whole, as with the single `ProductsSales` object
 * passed above.
 */
function invoice(fields: { OrderDetails?: object; ProductsSales?: unknown }) {
  return {
    DeliveryAddress: {},
    ProductsSales: [],
    ...fields,
    OrderDetails: {
      RetailerId: '2005',
      InvoiceNumber: 'INV-1',
      InvoiceDate: '2026-12-02',
      Allow4ReOrder: '1',
      ...fields.OrderDetails,
    },
  };
}
