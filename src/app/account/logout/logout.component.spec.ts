/*
 * Opens the logout route through the router and checks what is left in localStorage, in the
 * history and in the two shared services. LogoutComponent works in its constructor, so the
 * navigation in logOut is all it takes to sign out. Tests that need earlier state put it in place
 * before calling logOut, and they read the services from the same TestBed injector the component
 * uses.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { storedEntries } from '../../../testing/stored-entries';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord, UserSession } from '../../services/protocol/records';
import { LogoutComponent } from './logout.component';

const USER = { UserId: '1001', AppId: '18', MobileNumber: '9876543210' } as UserSession;
const SHOPS = [{ RetailerId: '2001', RetailerName: 'City Pharmacy' }] as ShopRecord[];

describe('LogoutComponent', () => {
  beforeEach(() => {
    // localStorage outlives a test, unlike the injector, and a leftover key would upset the
    // comparison of all stored entries.
    localStorage.clear();
    configure();
  });

  it('should sign out in storage and keep the keys of the device and the edition', async () => {
    Object.entries({
      UserSession: JSON.stringify(USER),
      Auth: '1',
      autoLogin: '1',
      userinfo: '9876543210',
      configSettings: '',
      GCMDetails: '{"pushId":"p1"}',
      IMEI: 'imei-1',
      orderHeader: '{"OrderNumber":"T1"}',
      introFlag: '0',
    }).forEach(([key, value]) => localStorage.setItem(key, value));

    await logOut();

    // Comparing the whole store also proves the removals: UserSession and orderHeader are gone,
    // Auth went from 1 to 0 and introFlag from 0 to 1.
    expect(storedEntries()).toEqual({
      Auth: '0',
      autoLogin: '1',
      userinfo: '9876543210',
      configSettings: '',
      GCMDetails: '{"pushId":"p1"}',
      IMEI: 'imei-1',
      introFlag: '1',
    });
  });

  it('should return to sign-in in place of its own history entry', async () => {
    await logOut();

    expect(TestBed.inject(Router).url).toBe('/login');
    // With replaceUrl, /login takes the place of /logout, so one step back reaches /start.
    // Otherwise it would reach /logout and sign out again.
    TestBed.inject(Location).back();
    expect(TestBed.inject(Location).path()).toBe('/start');
  });

  it("should empty the shared lists and forget the terms' answer", async () => {
    const heard: unknown[] = [];
    const ds = TestBed.inject(DserveService);
    ds.distListArray.next(SHOPS);
    ds.curRetInd.next(0);
    ds.notSub.next([{ Status: '0' }]);
    ds.unSeenFlagSub.next(true);
    // Subscribed after SHOPS was sent, so heard must hold a single empty list: the old rows are
    // not replayed and sign-out emits once.
    ds.distListArray.subscribe((rows) => heard.push(rows));

    await logOut();

    expect(heard).toEqual([[]]);
    // The component sends empty lists through the subjects and does not assign these fields, so
    // they show that the service carried the values over.
    expect(ds.distArray).toEqual([]);
    expect(ds.curRetIndLC).toEqual([]);
    expect(ds.notificationsLC).toEqual([]);
    expect(ds.orderInfoLC).toEqual([]);
    expect(ds.orderSummaryListLC).toEqual([]);
    expect(ds.todayOrderArrayLC).toEqual([]);
    expect(ds.todayInvArrayLC).toEqual([]);
    expect(ds.outStandingLC).toEqual([]);
    expect(ds.orderDtSummaryListLC).toEqual([]);
    expect(ds.distStatusLC).toEqual([]);
    expect(ds.divSearchArrayLC).toEqual([]);
    expect(ds.divisionProdFilter).toEqual([]);
    expect(ds.unSeenFlag).toBe(false);
  });

  it('should leave nothing of the previous user in memory for the next account', async () => {
    const ds = TestBed.inject(DserveService);
    const cart = TestBed.inject(CartService);
    ds.logAuthSub.next(USER);
    ds.newPasswordSub.next('New@1234');
    ds.signUpDataSub.next({ Name: 'Asha' });
    ds.primaryCheckPassword = 'Demo@1234';
    cart.logAuthInfo.next(USER);
    cart.distListInfo.next(SHOPS);
    cart.curDistIndex.next(0);
    cart.localCart.next([{ ProductID: 'P1', Quantity: 2 }]);
    cart.cartList.next({ TempSalesOrderHeader: { OrderNumber: 'T1' }, TempSalesOrderDetail: [] });
    cart.viewCartTypeSub.next('5');

    await logOut();

    expect(ds.logAuthLC).toBeUndefined();
    expect(ds.newPasswordObj).toBeUndefined();
    expect(ds.signUpData).toBeUndefined();
    expect(ds.primaryCheckPassword).toBeUndefined();
    expect(cart.logAuthLC).toBeUndefined();
    expect(cart.distListLC).toBeUndefined();
    // The cleared value depends on the field: an empty text here and for viewCartType, an empty
    // list for localCartLC, undefined for the others.
    expect(cart.curDistIndLC).toBe('');
    expect(cart.localCartLC).toEqual([]);
    expect(cart.test).toBeUndefined();
    expect(cart.viewCartType).toBe('');
  });
});

/**
 * Visits /start first so that the history has an entry to return to. The constructor does not
 * await its redirect, so whenStable has to let it finish before a test reads the URL.
 */
async function logOut(): Promise<void> {
  const harness = await RouterTestingHarness.create('/start');
  await harness.navigateByUrl('/logout');
  await harness.fixture.whenStable();
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}

/**
 * The login path has to be registered, because the router rejects a navigation that matches no
 * route.
 */
function configure(): void {
  TestBed.configureTestingModule({
    providers: [
      provideAppTesting(),
      provideRouter([
        { path: 'start', component: StandInComponent },
        { path: 'login', component: StandInComponent },
        { path: 'logout', component: LogoutComponent },
      ]),
    ],
  });
}
