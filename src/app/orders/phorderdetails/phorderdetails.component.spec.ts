/*
 * Checks the Re-Order button of the invoice screen, which copies a past invoice into a cart on the
 * server and then opens that cart. An invoice record is put into DserveService, the screen is
 * opened and the button tapped. On success the cart kind and the current shop must be set by the
 * time the cart route is reached. A blocked or missing record must send nothing, and a failed copy
 * must leave the user on the invoice with a message.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import {
  failTransport,
  okReply,
  paramOf,
  openPostsOf,
  refusal,
  postsOf,
} from '../../../testing/replies';
import { TOAST } from '../../platform/toast';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { PhorderdetailsComponent } from './phorderdetails.component';

describe('PhorderdetailsComponent', () => {
  let http: HttpTestingController;
  let ds: DserveService;
  let toast: FakeToast;
  let harness: RouterTestingHarness;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          {
            path: 'dashboard',
            children: [{ path: 'getphorddet', component: PhorderdetailsComponent }],
          },
          { path: 'nav/viewcart', component: StandInComponent },
        ]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ds = TestBed.inject(DserveService);
    toast = TestBed.inject(TOAST) as FakeToast;
    ds.logAuthSub.next({ AppId: '18', AppType: '5', UserId: '1001' } as unknown as UserSession);
    // The order matters: the current shop is kept as an index into this list, so '2005' is
    // expected at index 1.
    ds.distListArray.next([{ RetailerId: '2001' }, { RetailerId: '2005' }] as ShopRecord[]);
  });

  it('should copy the invoice into the cart of kind "5" and open it with its shop current', async () => {
    ds.phOrderDetailsSub.next(invoice({}));
    harness = await RouterTestingHarness.create('/dashboard/getphorddet');
    click('#reOrder');
    // The second tap must neither send another copy nor cancel the first.
    click('#reOrder');
    const copies = postsOf(http, 'Save_Invoice_TO_Order');
    // `postsOf` is used instead of `openPostsOf` so that a cancelled post would show up too. The
    // single `false` proves both that one copy was sent and that it is still running.
    expect(copies.map((post) => post.cancelled)).toEqual([false]);
    expect(paramOf(copies[0]).data).toMatchObject({
      Retailer_Id: '2005',
      CartFlag: '5',
      Params: { InvoiceNumber: 'INV-1', InvoiceDate: '2026-12-02' },
    });
    copies[0].flush(okReply([]));
    await harness.fixture.whenStable();
    // The invoice belongs to retailer '2005', the second shop of the list, hence index 1. The cart
    // kind has to be set in both services.
    expect([ds.curRetIndLC, TestBed.inject(CartService).viewCartType, ds.viewCartType]).toEqual([
      1,
      '5',
      '5',
    ]);
    expect(TestBed.inject(Router).url).toBe('/nav/viewcart');
  });

  // A row holds the end of the title, the record and the toast expected. The first record is
  // blocked by `Allow4ReOrder` '0' and supplies its own message; with no record the general
  // failure message is shown.
  it.each([
    [
      'refused by its record',
      invoice({ OrderDetails: { Allow4ReOrder: '0', BlockMessage: 'Too old' } }),
      'Too old',
    ],
    ['without a record', undefined, 'Unable to process request'],
  ])('should send nothing for an invoice %s', async (_case, record, message) => {
    // Without a record the service is left untouched, as when the screen is opened with no invoice
    // chosen before.
    if (record) ds.phOrderDetailsSub.next(record);
    harness = await RouterTestingHarness.create('/dashboard/getphorddet');
    click('#reOrder');
    await harness.fixture.whenStable();
    expect(toast.texts()).toEqual([message]);
    expect(openPostsOf(http, 'Save_Invoice_TO_Order')).toHaveLength(0);
  });

  // Both kinds of failure are answered through one function, whose parameter type is borrowed from
  // `failTransport`.
  it.each([
    [
      'a refusal',
      (req: Parameters<typeof failTransport>[0]) => req.flush(refusal('Out of stock')),
      'Out of stock',
    ],
    ['a transport failure', failTransport, 'Unable to process request'],
  ])('should stop the Re-Order spinner and stay on %s', async (_case, answer, message) => {
    ds.phOrderDetailsSub.next(invoice({}));
    harness = await RouterTestingHarness.create('/dashboard/getphorddet');
    click('#reOrder');
    answer(openPostsOf(http, 'Save_Invoice_TO_Order')[0]);
    await harness.fixture.whenStable();
    // Renders once more after the answer, so that the spinner check looks at the state after the
    // failure.
    harness.fixture.detectChanges();
    expect(toast.texts()).toEqual([message]);
    expect(harness.routeNativeElement!.querySelector('#reOrder .spinner-border')).toBeNull();
    expect(TestBed.inject(Router).url).toBe('/dashboard/getphorddet');
  });

  // Renders after the tap, so a second tap meets the button as the first one left it.
  function click(selector: string): void {
    harness.routeNativeElement!.querySelector<HTMLElement>(selector)!.click();
    harness.fixture.detectChanges();
  }
});

/**
 * Gives the cart route something to show, so the test can check the address without loading the
 * real cart.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}

/**
 * An invoice that may be reordered, unless `fields` says otherwise. `OrderDetails` is merged last
 * and member by member: passing `Allow4ReOrder` '0' still keeps the retailer, number and date.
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
