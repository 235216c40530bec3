import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { isObservable, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST } from '../app/platform/toast';
import { DserveService } from '../app/services/dserve.service';
import { paramText, RequestEnvelope } from '../app/services/protocol/envelope';
import { ShopRecord, UserSession } from '../app/services/protocol/records';
import { provideAppTesting } from './app-testing';
import { FakeToast, ShownToast } from './fake-toast';
import { platformFakes } from './platform-fakes';
import { okReply, paramOf, refusal } from './replies';

/*
 * What the specs of the data service and of its operations share: the signed-in test user, the
 * members every envelope of that user carries as posted, and the tables that check each builder's
 * posted text and each channel-publishing sender's channel, cached copy and loaders.
 */

// The members every envelope of the signed-in test user carries, as posted.
export const APP_ID = '"AppId":"77"';
export const USER_ID = '"UserId":"501"';
export const VERSION = '"AppVersion":"18.6.96"';
export const DEV_VERSION = '"AppDevVersion":"96"';
export const APP_TYPE = '"AppType":"0"';
/** The `AppType` of the signed-in user's own record, which a few operations send. */
export const USER_APP_TYPE = '"AppType":"2"';
export const DEVICE_ID = '"DeviceId":"fake-device-id"';
export const OS_TYPE = '"OsType":"Android"';
export const SHOP = '"Retailer_Id":"R200"';
export const GIVEN_SHOP = '"Retailer_Id":"R300"';
export const op = (code: string) => `"SP_Type":"${code}"`;
export const envelope = (...members: string[]) => `{"data":{${members.join(',')}}}`;
export const search = (text: string) =>
  `"Params":{"SearchCategory":"","SearchSubCategory":"","SearchProducts":${JSON.stringify(text)}}`;

export type PlatformFakes = ReturnType<typeof platformFakes>;

/** A fresh data service on Android, its HTTP controller and the platform fakes. */
export interface ServiceUnderTest {
  ds: DserveService;
  http: HttpTestingController;
  fakes: PlatformFakes;
}

/** The service a table's tests post through, and the controller that answers. */
export type Posting = Pick<ServiceUnderTest, 'ds' | 'http'>;

/** Sets up a fresh data service on Android with nothing stored; `signedIn` signs the user in. */
export function setUpService(signedIn = true): ServiceUnderTest {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [provideAppTesting()],
  });
  const fakes = platformFakes();
  fakes.device.setPlatform('Android');
  const ds = TestBed.inject(DserveService);
  const http = TestBed.inject(HttpTestingController);
  if (signedIn) signIn(ds);
  return { ds, http, fakes };
}

/** Ends a test: real timers again, and no request left unanswered. */
export function tearDown(http: HttpTestingController): void {
  vi.useRealTimers();
  http.verify();
}

export function user(): UserSession {
  return {
    UserName: 'Asha',
    Email: 'asha@example.test',
    AndroidAppStatus: '0',
    Latitude: '',
    Longitude: '',
    RetailerStoreName: '',
    MobileNumber: '9876543210',
    AppId: '77',
    GSTNumber: '',
    OrderEnabled: '1',
    AndroidAppVersion: '18.6.96',
    UserId: '501',
    iOSAppStatus: '0',
    IsPrimary: '1',
    iOSAppVersion: '',
    AppType: '2',
    longitude: '',
  };
}

export function shops(): ShopRecord[] {
  return [
    { RetailerId: 'R100', RetailerName: 'City Pharmacy' },
    { RetailerId: 'R200', RetailerName: 'Green Mart' },
  ];
}

/** A signed-in user with the second shop chosen. */
export function signIn(ds: DserveService): void {
  ds.logAuthSub.next(user());
  ds.distListArray.next(shops());
  ds.curRetInd.next(1);
}

/** Everything a channel publishes from now on. */
export function follow<T>(channel: Observable<T>): T[] {
  const seen: T[] = [];
  channel.subscribe((value) => seen.push(value));
  return seen;
}

/** Lets the plug-in promises answer. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Lets the fakes' answers run, then gives the toasts shown. */
export async function toastTexts(): Promise<string[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return (TestBed.inject(TOAST) as FakeToast).texts();
}

export async function toastsShown(): Promise<ShownToast[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return (TestBed.inject(TOAST) as FakeToast).shown;
}

export type Loader =
  | 'genericLoaderSub'
  | 'dashDistLoaderSub'
  | 'dashSummLoaderSub'
  | 'divisionLoaderSub'
  | 'subDivisionLoaderSub';
const LOADERS: Loader[] = [
  'genericLoaderSub',
  'dashDistLoaderSub',
  'dashSummLoaderSub',
  'divisionLoaderSub',
  'subDivisionLoaderSub',
];

export const PAGE_SPINNER = { genericLoaderSub: [true, false] };

/**
 * A builder, called with sample arguments, and the "param" text it must post: through the data
 * service's method, or the envelope itself where a screen or another service posts it.
 */
export interface BuilderRow {
  name: string;
  build: (ds: DserveService) => Observable<unknown> | RequestEnvelope;
  param: string;
}

/** A channel-publishing sender with its channel, cached copy and loaders. */
export interface SenderRow {
  name: string;
  send: (ds: DserveService) => void;
  /** The builder row whose "param" the sender posts. */
  builder: string;
  /** The reply body of a success. */
  reply: string;
  channel: (ds: DserveService) => Observable<unknown>;
  /** The cached copy; absent for a channel without one. */
  copy?: (ds: DserveService) => unknown;
  published: unknown;
  /** What each loader channel hears during a request answered with success. */
  loaders: Partial<Record<Loader, unknown[]>>;
  /** What they hear when the request is refused, where that differs. */
  refusedLoaders?: Partial<Record<Loader, unknown[]>>;
}

/**
 * The specs of one area's operations on a fresh signed-in service: each builder's posted text and
 * each channel-publishing sender's channel, cached copy and loaders. `more` adds the area's own
 * tests; `under()` gives them the service of the running test.
 */
export function describeOperations(
  area: string,
  builders: BuilderRow[],
  senders: SenderRow[],
  more?: (under: () => ServiceUnderTest) => void,
): void {
  describe(area, () => {
    let spec: ServiceUnderTest;

    beforeEach(() => (spec = setUpService()));
    afterEach(() => tearDown(spec.http));

    describe('builders', () => itPostsEachBuilder(builders, () => spec));
    if (senders.length > 0) {
      describe('channel-publishing senders', () =>
        itPublishesEachSender(senders, builders, () => spec));
    }
    more?.(() => spec);
  });
}

/** Checks that each builder posts its "param" text with its members in the written order. */
export function itPostsEachBuilder(builders: BuilderRow[], under: () => Posting): void {
  it.each(builders)('should post $name with its members in the written order', (row) => {
    const { ds, http } = under();
    const built = row.build(ds);
    if (!isObservable(built)) {
      expect(paramText(built)).toBe(row.param);
      return;
    }
    built.subscribe();
    const req = http.expectOne(ds.url);
    expect(req.request.method).toBe('POST');
    const posted = paramOf(req);
    expect(posted.text).toBe(row.param);
    expect(posted.fields).toEqual(['param']);
    req.flush(okReply());
  });
}

/**
 * Checks that each sender posts its builder's text, publishes a success on its channel and
 * cached copy, and shows a refusal while publishing nothing, with its loaders as given.
 */
export function itPublishesEachSender(
  senders: SenderRow[],
  builders: BuilderRow[],
  under: () => Posting,
): void {
  const builderParam = (name: string): string => {
    const row = builders.find((b) => b.name === name);
    if (!row) throw new Error(`no builder row ${name}`);
    return row.param;
  };

  it.each(senders)(
    'should publish the reply of $name on its channel and cached copy',
    async (row) => {
      const { ds, http } = under();
      const heard = follow(row.channel(ds));
      const loaders = recordLoaders(ds);
      row.send(ds);
      const req = http.expectOne(ds.url);
      expect(paramOf(req).text).toBe(builderParam(row.builder));
      req.flush(row.reply);
      setFollowUpsAside(http);

      expect(heard).toEqual([row.published]);
      if (row.copy) expect(row.copy(ds)).toBe(heard[0]);
      expect(loaders).toEqual(expectedLoaders(row.loaders));
      expect(await toastTexts()).toEqual([]);
    },
  );

  it.each(senders)('should show the refusal of $name and publish nothing', async (row) => {
    const { ds, http } = under();
    const before = row.copy?.(ds);
    const heard = follow(row.channel(ds));
    const loaders = recordLoaders(ds);
    row.send(ds);
    http.expectOne(ds.url).flush(refusal('Service is not available'));
    setFollowUpsAside(http);

    expect(heard).toEqual([]);
    if (row.copy) expect(row.copy(ds)).toBe(before);
    expect(await toastTexts()).toEqual(['Service is not available']);
    expect(loaders).toEqual(expectedLoaders(row.refusedLoaders ?? row.loaders));
  });
}

function recordLoaders(ds: DserveService): Record<Loader, unknown[]> {
  return Object.fromEntries(
    LOADERS.map((name) => [name, follow(ds[name] as Observable<unknown>)]),
  ) as Record<Loader, unknown[]>;
}

function expectedLoaders(loaders: Partial<Record<Loader, unknown[]>>): Record<Loader, unknown[]> {
  return Object.fromEntries(LOADERS.map((name) => [name, loaders[name] ?? []])) as Record<
    Loader,
    unknown[]
  >;
}

/**
 * Takes the requests a sender sends after its reply (a refreshed shop list, a summary) off the
 * open list unanswered: their own rows and tests cover them.
 */
function setFollowUpsAside(http: HttpTestingController): void {
  http.match(() => true);
}
