/*
 * Builds a TestBed around the root component with test HTTP, a mock location and platform fakes,
 * and gives specs one handle to drive it. Data goes in through stored entries, the data service's
 * subjects and flushed replies; it comes back as DOM elements, intercepted posts and logged
 * toasts. `start` has to run first, since the other helpers that take a harness work on what it
 * returns. The preset flows, such as `signedInWithCart` and `busyPlacement`, build on it to bring
 * the app to a known state. Local storage belongs to the whole test environment, and nothing here
 * clears it between specs.
 */
import { EarlyStart, EarlyTerms } from '../app/root/early-start';
import { EarlyStartupTerms } from '../app/root/startup-terms';
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DevicePlatform } from '../app/platform/device';
import { RootComponent } from '../app/root/root.component';
import { CartService } from '../app/services/cart.service';
import { DserveService } from '../app/services/dserve.service';
import { PlaceOrderRecord } from '../app/services/protocol/cart-records';
import { ShopRecord, UserSession } from '../app/services/protocol/records';
import { platformFakes, providePlatformFakes } from './platform-fakes';
import { okReply, paramOf } from './replies';

/** The root component started as the app starts it, for the specs of the root and its roads. */

export const USER: UserSession = {
  UserName: 'Asha Menon',
  Email: 'asha.menon@example.com',
  AndroidAppStatus: '1',
  Latitude: '12.9716',
  Longitude: '77.5946',
  RetailerStoreName: '',
  MobileNumber: '9876543210',
  AppId: '18',
  GSTNumber: '',
  OrderEnabled: '1',
  AndroidAppVersion: '18.6.96',
  UserId: '1001',
  iOSAppStatus: '1',
  IsPrimary: '1',
  iOSAppVersion: '18.6.96',
  AppType: '0',
  longitude: '77.5946',
};

/**
 * The first shop leaves out `StoreActive` and `BlockMessage`, while the second is closed and
 * carries a message. The cast lets these partial rows pass as full records.
 */
export const SHOPS = [
  { RetailerId: '2001', RetailerName: 'Sree Medicals', RetailerBusiness: 'Pharmacy' },
  {
    RetailerId: '2002',
    RetailerName: 'Closed Mart',
    RetailerBusiness: 'Supermarket',
    StoreActive: '0',
    BlockMessage: 'This store is closed today',
  },
] as ShopRecord[];

/**
 * The position differs from the one in `USER` (12.9716, 77.5946), so a spec can tell which of the
 * two was used.
 */
export const TERMS = {
  ForceUpdate: '0',
  Latitude: '13.05',
  Longitude: '80.25',
  AppearenceSettings: '',
  AppTerms: '1; Terms|Read them',
  SkipPageCount: '3',
};

export const LINES = [
  {
    ProductCode: '100001',
    ProductName: 'Paracetamol 500mg Tablet',
    Rate: '67.70',
    Quantity: '2',
    FreeQuantity: '0',
    SelectedUom: 'Strip of 10',
  },
  {
    ProductCode: '100002',
    ProductName: 'Cough Syrup 100ml',
    Rate: '89.00',
    Quantity: '1',
    FreeQuantity: '1',
    SelectedUom: 'Bottle',
  },
];

/**
 * `ASAP` and `OrderType` are numbers while the other plain values are text, and the date is
 * written day first. `PrescriptionLink` holds two names joined by "|".
 */
export const RECORD: PlaceOrderRecord = {
  PatientName: 'Mr Ravi',
  doctorName: '',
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
  ASAP: 0,
  PaymentType: 'COD',
  Remarks: 'Ring twice',
  PrescriptionLink: 'rx_a|rx_b',
  DoctorCode: 'D77',
  SpecializationCode: 'Select Speciality',
  OrderType: 1,
  payConfig: { ProviderName: 'On Delivery' },
};

export const IMAGE = 'data:image/jpeg;base64,/9j/4AAQ';
export const UNABLE = 'Unable to process request';

/**
 * Serves the catch-all route, so a navigation to any path succeeds; without a matching route the
 * router would reject it.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPageComponent {}

/**
 * With no options set, the root starts on Android with the storage as it stands, the normal data
 * service and no request sent ahead of it.
 */
export interface StartOptions {
  platform?: DevicePlatform;
  /**
   * Entries to store before anything is injected; a key whose value is undefined is skipped.
   */
  storage?: Record<string, string | undefined>;
  guest?: boolean;
  /** Sends the start-up request before the root is created, as the app's start does. */
  early?: boolean;
  /** The start-up request the page script sent ahead of the app: the app's start takes it. */
  sentByPage?: EarlyTerms;
}

/**
 * The services here come from the same injector tree as the fixture, so what a spec pushes into
 * them reaches the root under test.
 */
export interface RootHarness {
  fixture: ComponentFixture<RootComponent>;
  el: HTMLElement;
  ds: DserveService;
  po: CartService;
  http: HttpTestingController;
  fakes: ReturnType<typeof platformFakes>;
  location: SpyLocation;
  router: Router;
}

/**
 * The order matters: storage and provider overrides come first, then any early request, then the
 * component, and the router last. TestBed refuses further configuration once something has been
 * injected.
 */
export async function start(options: StartOptions = {}): Promise<RootHarness> {
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    // `setItem` turns its value into text, so without this check undefined would be stored as the
    // word "undefined".
    if (value !== undefined) localStorage.setItem(key, value);
  }
  TestBed.configureTestingModule({
    imports: [RootComponent],
    providers: [
      provideRouter([{ path: '**', component: BlankPageComponent }]),
      provideLocationMocks(),
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatformFakes(),
    ],
  });
  if (options.guest) {
    // The factory runs inside Angular's injection context, so the service can be built with a
    // plain `new` there.
    TestBed.overrideProvider(DserveService, { useFactory: guestDataService });
  }
  // The root's cancel-reason form is deferred: its code is resolved before the root is created.
  await TestBed.compileComponents();
  const fakes = platformFakes();
  // Set before the root exists, so code that reads the platform while starting sees the chosen
  // one.
  fakes.device.setPlatform(options.platform ?? 'Android');
  if (options.early) TestBed.inject(EarlyStartupTerms).send();
  if (options.sentByPage) {
    // Both promises are already resolved, so this stands for a page script whose work finished
    // before the app asked for it.
    const early: EarlyStart = {
      deviceId: Promise.resolve(fakes.device.deviceId),
      terms: Promise.resolve(options.sentByPage),
    };
    (globalThis as Record<string, unknown>)['orderappEarlyStart'] = early;
    try {
      // Awaited while the global is still in place, because the `finally` below removes it as soon
      // as this settles.
      await TestBed.inject(EarlyStartupTerms).start();
    } finally {
      // Removed even when the start fails; otherwise the next spec in the same environment would
      // find this one's early start.
      delete (globalThis as Record<string, unknown>)['orderappEarlyStart'];
    }
  }
  const fixture = TestBed.createComponent(RootComponent);
  // The first pass runs the root's init hooks and draws its template, so `el` has content when the
  // harness is returned.
  fixture.detectChanges();
  // As at the app's start: the router follows the location from here on.
  TestBed.inject(Router).initialNavigation();
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    ds: fixture.debugElement.injector.get(DserveService),
    po: TestBed.inject(CartService),
    http: TestBed.inject(HttpTestingController),
    fakes,
    location: TestBed.inject(Location) as SpyLocation,
    router: TestBed.inject(Router),
  };
}

/** A build whose edition runs in guest mode. */
function guestDataService(): DserveService {
  const ds = new DserveService();
  // Replaces the config with a copy that has one member changed, so an object shared with others
  // is not altered.
  ds.config = { ...ds.config, WindowCustomer: '1' };
  return ds;
}

/** Signed in, a shop chosen and its server cart loaded; the start-up reply answered. */
export async function signedInWithCart(
  lines: Record<string, unknown>[] = LINES,
): Promise<RootHarness> {
  const h = await start({ storage: { UserSession: JSON.stringify(USER), Auth: '1' } });
  // Needs the terms post to be pending already; with none, the index gives undefined and the flush
  // throws.
  posts(h, 'AppTerms')[0].flush(okReply([TERMS]));
  h.ds.logAuthSub.next(USER);
  // The list goes out before the index into it, so a subscriber woken by the index finds the shops
  // in place.
  h.ds.distListArray.next(SHOPS);
  h.ds.curRetInd.next(0);
  // The amount fits the default lines: 2 x 67.70 + 1 x 89.00 = 224.40. It stays fixed when a
  // caller passes other lines.
  h.po.cartList.next({
    TempSalesOrderHeader: { OrderNumber: 'TMP5001', NetAmt: '₹ 224.40' },
    TempSalesOrderDetail: lines,
  });
  // Empties the log in place, so `toasts` reports only what is shown after this setup.
  h.fakes.toast.calls.length = 0;
  return h;
}

/** Opens the confirmation dialog as a screen does and taps " Yes ". */
export async function confirm(h: RootHarness, type: string, data: unknown): Promise<void> {
  h.ds.modalInvoke(type, 'Confirm', 'Are you sure?', data);
  await h.fixture.whenStable();
  // The label is matched with its surrounding spaces, so the blanks in " Yes " are part of the
  // lookup.
  button(dialog(h, 'salesmanModal'), ' Yes ').click();
  await h.fixture.whenStable();
}

/** A placement whose reply has not come yet: the dialog is busy. */
export async function busyPlacement(h: RootHarness): Promise<void> {
  h.ds.logAuthSub.next(USER);
  h.ds.distListArray.next(SHOPS);
  h.ds.curRetInd.next(0);
  h.po.cartList.next({
    TempSalesOrderHeader: { OrderNumber: 'TMP1' },
    TempSalesOrderDetail: LINES,
  });
  // The order record travels in the fourth slot of the data. The placement post is left unanswered
  // for the spec to take with `posts` and flush.
  await confirm(h, 'placeOrderCnfm', ['', '', '', RECORD]);
}

/** Lets the router take up a history pop (it does so a task later), then lets the page settle. */
export async function settle(h: RootHarness): Promise<void> {
  // Waits one real timer task; under fake timers this would hang until someone advanced them.
  await new Promise((resolve) => setTimeout(resolve));
  await h.fixture.whenStable();
}

/**
 * `match` removes what it returns, so keep the result: a second call finds only posts sent since.
 * Requests whose body is not a form are passed over.
 */
export function posts(h: RootHarness, op: string): TestRequest[] {
  return h.http.match((req) => {
    const param = req.body instanceof FormData ? req.body.get('param') : null;
    return typeof param === 'string' && JSON.parse(param).data?.SP_Type === op;
  });
}

/** The user's stored pictures as the server lists them before a waiting picture is stored. */
export const STORED_BEFORE = [{ ImageId: '701', Image_link: 'Prescriptions/1001/rx_1' }];

/** Answers the pending reads of the stored pictures, if any: the waiting picture is stored next. */
export function answerStoredList(h: RootHarness, rows: unknown[] = STORED_BEFORE): void {
  // Flushing a cancelled request throws, so the reads matched here must still be open.
  posts(h, 'View_Prescription').forEach((list) => list.flush(okReply(rows)));
}

export interface PostedOrder {
  OrderHeader: Record<string, unknown>;
  OrderDetails: { productID: string }[];
}

/**
 * The order sits two levels down, under `Orders.Order`. The cast checks nothing, so a post without
 * `Orders` throws here.
 */
export function orderOf(req: TestRequest): PostedOrder {
  return (paramOf(req).data['Orders'] as { Order: PostedOrder }).Order;
}

export function lineCodes(req: TestRequest): string[] {
  // Keeps the posted order and any duplicates, so a spec can check both.
  return orderOf(req).OrderDetails.map((l) => l.productID);
}

/**
 * The returned arrays keep filling after the call, as the subscriptions are never ended here. Call
 * it before the action whose emissions are to be recorded.
 */
export function follow(h: RootHarness) {
  const seen = {
    configs: [] as unknown[],
    terms: [] as unknown[],
    termsFlags: [] as boolean[],
    sessions: [] as unknown[],
  };
  h.ds.configSub.subscribe((c) => seen.configs.push(c));
  h.ds.termsAndConditionSub.subscribe((t) => seen.terms.push(t));
  h.ds.termsNCondSub.subscribe((f) => seen.termsFlags.push(f));
  h.ds.logAuthSub.subscribe((s) => seen.sessions.push(s));
  return seen;
}

/** The toasts asked for so far, in order. */
export function toasts(h: RootHarness): string[] {
  return h.fakes.toast.callsOf('show').map(([text]) => text as string);
}

export function dialog(h: RootHarness, id: string): HTMLElement {
  // An id that is not drawn gives null in spite of the declared type, so a spec can also use this
  // to check that a dialog is absent.
  return h.el.querySelector(`#${id}`) as HTMLElement;
}

export function buttonTexts(modal: HTMLElement): string[] {
  return [...modal.querySelectorAll('button')].map((b) => b.textContent ?? '');
}

export function button(modal: HTMLElement, label: string): HTMLButtonElement {
  // The whole text must be equal, spaces included; with several equal labels the first in document
  // order wins.
  const found = [...modal.querySelectorAll('button')].find((b) => b.textContent === label);
  // Quoting the label makes leading and trailing spaces visible in the message.
  if (!found) throw new Error(`no button ${JSON.stringify(label)}`);
  return found;
}

export async function choose(
  h: RootHarness,
  select: HTMLSelectElement,
  value: string,
): Promise<void> {
  select.value = value;
  // Setting `value` from code fires no event, so the change has to be announced by hand for the
  // app to notice.
  select.dispatchEvent(new Event('change'));
  await h.fixture.whenStable();
}

export async function type(h: RootHarness, field: HTMLInputElement, value: string): Promise<void> {
  field.value = value;
  // Text fields are heard through `input` rather than `change`, which is what sets this apart from
  // `choose`.
  field.dispatchEvent(new Event('input'));
  await h.fixture.whenStable();
}

/** Every stored key except those named. */
export function storageWithout(keys: string[]): Record<string, string> {
  const all: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) as string;
    if (!keys.includes(key)) all[key] = localStorage.getItem(key) as string;
  }
  return all;
}
