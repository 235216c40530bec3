/*
 * Checks the state that DserveService keeps beside its channels: cached copies, initial values,
 * the endpoint in use and the number of subscriptions held. Tests publish on a channel and then
 * read the matching field. The three id fields differ from the rest, as they follow their channels
 * only once setData has run, and repeated calls must not add followers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { setUpService, shops, tearDown } from '../../testing/dserve-specs';
import { DserveService, heldSubscriptions } from './dserve.service';

describe('DserveService state', () => {
  let ds: DserveService;
  let http: HttpTestingController;

  beforeEach(() => ({ ds, http } = setUpService(false)));
  afterEach(() => tearDown(http));

  describe('channels and cached copies', () => {
    it('should update the cached copy before any reader hears the channel', () => {
      const copies: unknown[] = [];
      // The copy is read inside the subscriber, so a service that updated it after notifying
      // readers would record the old value here.
      ds.distListArray.subscribe(() => copies.push(ds.distArray));

      ds.distListArray.next(shops());

      expect(copies).toEqual([shops()]);
    });

    it('should change only the copy of the channel that published', () => {
      ds.ordLstArrSub.next([{ OrderNo: '1' }]);
      ds.listOrTileFlagSub.next(true);

      expect(ds.orderListArrayLC).toEqual([{ OrderNo: '1' }]);
      expect(ds.invListArrayLC).toBeUndefined();
      expect(ds.invSummaryListLC).toBeUndefined();
      expect(ds.additionalUsersLC).toBeUndefined();
      expect(ds.listOrTileFlag).toBe(true);
      expect(ds.uploadPlaceFlag).toBe(false);
    });

    it('should start from the initial values', () => {
      // Comparing one object shows every differing field in a single failure. The url is compared
      // with the active configuration instead of a fixed host, and its ending is checked
      // separately below.
      expect({
        url: ds.url,
        termsNCond: ds.termsNCond,
        navpaneCountShowFlag: ds.navpaneCountShowFlag,
        storeType: ds.storeType,
        plcGender: ds.plcGender,
        dtIndex: ds.dtIndex,
        orderSumType: ds.orderSumType,
        cancelReason: ds.cancelReason,
        myProfileLC: ds.myProfileLC,
        curRetIndLC: ds.curRetIndLC,
        logAuthLC: ds.logAuthLC,
        orderIconFlag: ds.orderIconFlag,
        versionNo: ds.versionNo,
        AppId: ds.AppId,
        AppType: ds.AppType,
      }).toEqual({
        url: ds.config.ServerLink,
        termsNCond: false,
        navpaneCountShowFlag: true,
        storeType: '',
        plcGender: 'Mr',
        dtIndex: 0,
        orderSumType: 0,
        cancelReason: [],
        myProfileLC: {
          Name: '',
          Address1: '',
          Address2: '',
          Address3: '',
          MobileNumber: '',
          EmailAddress: '',
        },
        curRetIndLC: undefined,
        logAuthLC: undefined,
        orderIconFlag: true,
        versionNo: '18.6.96',
        AppId: '18',
        AppType: '0',
      });
      expect(ds.url).toMatch(/\/processData_Orders\.aspx$/);
    });

    it('should post to the endpoint last published on urlSub', () => {
      ds.urlSub.next('https://elsewhere.example/Orvallo/processData_Orders.aspx');

      // The request goes out only on subscribing, and the address published just before must
      // already be in use by then.
      ds.productInq('x').subscribe();

      http.expectOne('https://elsewhere.example/Orvallo/processData_Orders.aspx');
    });

    it('should copy appId, appType and userId only after setData', () => {
      ds.userIdSub.next('501');
      // The value 501 was published before setData, so nothing has copied it yet.
      expect(ds.userId).toBeUndefined();

      ds.setData();
      ds.appIdSub.next('18');
      ds.appTypeSub.next('0');
      ds.userIdSub.next('502');

      expect([ds.appId, ds.appType, ds.userId]).toEqual(['18', '0', '502']);
    });
  });
  describe('subscriptions', () => {
    it('should follow the three id channels once when setData runs ten times', () => {
      const runs: unknown[] = [];
      // An accessor on this instance replaces the plain field so that every write to appId is
      // recorded; counting writes reveals duplicate followers that the final value would hide.
      Object.defineProperty(ds, 'appId', {
        configurable: true,
        // Returns the latest write, so the field still reads normally in the last assertion.
        get: () => runs.at(-1),
        set: (value) => runs.push(value),
      });

      for (let i = 0; i < 10; i++) ds.setData();
      ds.appIdSub.next('18');
      ds.appTypeSub.next('0');
      ds.userIdSub.next('502');

      // Ten separate followers would have written 18 ten times.
      expect(runs).toEqual(['18']);
      expect([ds.appId, ds.appType, ds.userId]).toEqual(['18', '0', '502']);
    });

    it('should hold three more subscriptions after the first setData and none after the next nine', () => {
      const before = ds.subscriptionCount();
      ds.setData();
      const once = ds.subscriptionCount();
      for (let i = 0; i < 9; i++) ds.setData();

      // The difference is compared, not the total, so the test does not depend on how many
      // subscriptions the service opens for itself: one each for appId, appType and userId.
      expect(once - before).toBe(3);
      expect(ds.subscriptionCount()).toBe(once);
    });

    it("should count a follower's subscription until it ends", () => {
      const before = ds.subscriptionCount();
      const follower = ds.distListArray.subscribe();
      expect(ds.subscriptionCount()).toBe(before + 1);

      follower.unsubscribe();
      expect(ds.subscriptionCount()).toBe(before);
    });

    it('should give the page the count of the live instances only', () => {
      const probe = (globalThis as { dserveSubscriptions?: () => number }).dserveSubscriptions;

      expect(probe).toBe(heldSubscriptions);
      // The two counts match only if ds is the sole instance still counted, so services from
      // earlier tests must have dropped out of the total.
      expect(heldSubscriptions()).toBe(ds.subscriptionCount());
      // A lower bound shows that the counter really sees the service's own subscriptions, without
      // fixing an exact number that changes with each new channel.
      expect(ds.subscriptionCount()).toBeGreaterThan(100);
    });
  });
});
