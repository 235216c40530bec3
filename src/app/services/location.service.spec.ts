/*
 * Drives the three location functions against platform fakes and a small target that records fixes
 * and toasts. A test picks the edition and platform, prepares the fakes' answers, calls one
 * function and then awaits `settle`, because the answers arrive through promises. Results are read
 * from four places: the target's lists, the calls the fakes recorded, the alerts, and the window
 * events gathered in `events`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DevicePlatform } from '../platform/device';
import { platformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { GeoFix } from './protocol/records';
import { LocationService, LocationTarget } from './location.service';

/**
 * Written out here, so a change to the toast text in the service fails these tests until this copy
 * follows.
 */
const NO_LOCATION = 'Please enable location to view the nearest outlets';

describe('LocationService', () => {
  let location: LocationService;
  let fakes: ReturnType<typeof platformFakes>;
  let target: TestTarget;
  let events: { name: string; detail: unknown }[];
  // Reads the variable `events` at each call, so it writes to the new list that every test starts
  // with.
  const listener = (event: Event) =>
    events.push({ name: event.type, detail: (event as CustomEvent).detail });

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePlatformFakes() });
    location = TestBed.inject(LocationService);
    fakes = platformFakes();
    target = new TestTarget();
    events = [];
    // The service dispatches on the document's window, so the events are caught there.
    window.addEventListener('dashdistss', listener);
    window.addEventListener('windowCustomerLogic', listener);
  });

  // Removal needs the same function reference; a listener left on the shared window would record
  // an event twice in the next test.
  afterEach(() => {
    window.removeEventListener('dashdistss', listener);
    window.removeEventListener('windowCustomerLogic', listener);
  });

  describe('outside the locating editions', () => {
    // Edition 18 is not among the locating editions 1 and 3, so each function takes its early
    // return.
    beforeEach(() => target.edition('18'));

    it('should ask nothing and publish nothing when getGeoLocation or getGeoLocationDDSS runs', async () => {
      fakes.device.setPlatform('iOS');
      // A position is ready, so a request that slipped past the edition check would show up as a
      // fix.
      fakes.appPermission.setNetworkPosition(12.9, 77.6);
      location.getGeoLocation(target);
      fakes.device.setPlatform('Android');
      location.getGeoLocation(target);
      location.getGeoLocationDDSS(target);
      await settle();
      expect(fakes.geolocation.calls).toEqual([]);
      expect(fakes.appPermission.calls).toEqual([]);
      expect(target.fixes).toEqual([]);
      expect(events).toEqual([]);
    });

    it.each([
      ['1', [{ name: 'windowCustomerLogic', detail: '' }]],
      ['0', []],
    ])(
      'should raise windowCustomerLogic only in guest mode when WindowCustomer is %s',
      async (windowCustomer, expected) => {
        // The guest switch is compared as text with '1': '1' gives one event with empty text, '0'
        // gives none.
        target.config.WindowCustomer = windowCustomer;
        location.getGeoLocationWC(target);
        await settle();
        expect(events).toEqual(expected);
        expect(fakes.appPermission.calls).toEqual([]);
      },
    );
  });

  describe('getGeoLocation', () => {
    it.each(['1', '3'])(
      'should start the listeners and publish the network position when edition %s runs on Android',
      async (edition) => {
        target.edition(edition);
        fakes.device.setPlatform('Android');
        fakes.appPermission.setNetworkPosition(12.97, 77.59);
        location.getGeoLocation(target);
        await settle();
        // The calls are recorded in the order they go out; none waits for the answer of the one
        // before.
        expect(fakes.appPermission.calls).toEqual([
          { method: 'startLocationListener', args: [] },
          { method: 'getLocationMode', args: ['false', 0] },
          { method: 'getNetworkLoc_Service', args: [0, 0] },
        ]);
        expect(fakes.alert.messages).toEqual(['GPS listeners started']);
        expect(target.fixes).toEqual([{ coords: { latitude: 12.97, longitude: 77.59 } }]);
        expect(target.toasts).toEqual([]);
        expect(fakes.geolocation.calls).toEqual([]);
      },
    );

    it('should take the plug-in path when the device reports no platform', async () => {
      target.edition('1');
      // An empty platform counts as not having the position service, so the request goes the same
      // way as on Android.
      fakes.device.setPlatform('');
      fakes.appPermission.setNetworkPosition(1.5, 2.5);
      location.getGeoLocation(target);
      await settle();
      expect(target.fixes).toEqual([{ coords: { latitude: 1.5, longitude: 2.5 } }]);
      expect(fakes.geolocation.calls).toEqual([]);
    });

    it('should alert the failed listeners and toast the missing position when the plug-in refuses', async () => {
      target.edition('3');
      fakes.device.setPlatform('Android');
      // Only the listener start is told to fail, but no network position is set either, so that
      // request is refused too. The two refusals are handled apart: one gives the alert, the other
      // the toast.
      fakes.appPermission.failNext('startLocationListener');
      location.getGeoLocation(target);
      await settle();
      expect(fakes.alert.messages).toEqual(["Can't start GPS Listeners"]);
      expect(target.toasts).toEqual([NO_LOCATION]);
      expect(target.fixes).toEqual([]);
    });

    it('should end quietly when the plug-in is missing', async () => {
      target.edition('1');
      fakes.device.setPlatform('Android');
      // A throw differs from a refusal: it happens during the call itself, before the network
      // position is requested, so the service's catch ends the run and no toast appears.
      fakes.appPermission.throwNext('startLocationListener');
      expect(() => location.getGeoLocation(target)).not.toThrow();
      await settle();
      expect(target.fixes).toEqual([]);
      expect(target.toasts).toEqual([]);
    });

    it('should ask the position service for a precise, fresh fix and publish it on iOS', async () => {
      target.edition('3');
      fakes.device.setPlatform('iOS');
      fakes.geolocation.setPosition(19.07, 72.87);
      location.getGeoLocation(target);
      await settle();
      // High accuracy is requested, and a cached position may be at most 200 milliseconds old.
      expect(fakes.geolocation.requests).toEqual([{ enableHighAccuracy: true, maximumAge: 200 }]);
      expect(target.fixes).toHaveLength(1);
      // A partial match, because the service copies every coordinate field the fix carries, not
      // just these two.
      expect(target.fixes[0].coords).toMatchObject({ latitude: 19.07, longitude: 72.87 });
      expect(fakes.appPermission.calls).toEqual([]);
    });

    // No position is set, so the request is refused; on this path the refusal handler does
    // nothing.
    it('should show nothing when the position service refuses on iOS', async () => {
      target.edition('1');
      fakes.device.setPlatform('iOS');
      location.getGeoLocation(target);
      await settle();
      expect(target.fixes).toEqual([]);
      expect(target.toasts).toEqual([]);
      expect(fakes.alert.messages).toEqual([]);
    });
  });

  describe('getGeoLocationDDSS', () => {
    // This function never looks at the platform, so both take the plug-in path and the position
    // service stays unused.
    it.each<DevicePlatform>(['Android', 'iOS'])(
      'should publish the network position and then raise dashdistss with it on %s',
      async (platform) => {
        target.edition('3');
        fakes.device.setPlatform(platform);
        fakes.appPermission.setNetworkPosition(12.5, 77.25);
        // Writes into the same list as the window listener, which makes the order of publishing
        // and event visible. A handler of the event can thus rely on the fix being published
        // already.
        target.onFix = () => events.push({ name: 'published', detail: undefined });
        location.getGeoLocationDDSS(target);
        await settle();
        expect(events.map((e) => e.name)).toEqual(['published', 'dashdistss']);
        expect(JSON.parse(events[1].detail as string)).toEqual({
          coords: { latitude: 12.5, longitude: 77.25 },
        });
        expect(fakes.geolocation.calls).toEqual([]);
      },
    );

    // Even on iOS the refusal comes from the plug-in, hence the toast.
    it('should raise dashdistss with the empty text and toast when edition 1 is refused on iOS', async () => {
      target.edition('1');
      fakes.device.setPlatform('iOS');
      location.getGeoLocationDDSS(target);
      await settle();
      expect(events).toEqual([{ name: 'dashdistss', detail: '' }]);
      expect(target.toasts).toEqual([NO_LOCATION]);
      expect(target.fixes).toEqual([]);
    });

    it('should raise dashdistss with the empty text and no toast when the plug-in is missing', async () => {
      target.edition('1');
      // The throw lands in the catch, which raises the event but shows no toast; a refusal does
      // both.
      fakes.appPermission.throwNext('getNetworkLoc_Service');
      location.getGeoLocationDDSS(target);
      await settle();
      expect(events).toEqual([{ name: 'dashdistss', detail: '' }]);
      expect(target.toasts).toEqual([]);
    });
  });

  describe('getGeoLocationWC', () => {
    it('should raise windowCustomerLogic with the fix as JSON text when iOS finds one', async () => {
      target.edition('3');
      fakes.device.setPlatform('iOS');
      fakes.geolocation.setPosition(28.61, 77.2);
      location.getGeoLocationWC(target);
      await settle();
      expect(events).toHaveLength(1);
      expect(events[0].name).toBe('windowCustomerLogic');
      const detail = JSON.parse(events[0].detail as string) as GeoFix;
      expect(detail.coords.latitude).toBe(28.61);
      expect(detail.coords.longitude).toBe(77.2);
      // The event text and the published fix come from one object, so parsing the text gives the
      // same fix back.
      expect(target.fixes).toEqual([detail]);
      expect(fakes.geolocation.requests).toEqual([{ enableHighAccuracy: true, maximumAge: 200 }]);
    });

    it('should raise windowCustomerLogic with the network position on Android', async () => {
      target.edition('1');
      fakes.device.setPlatform('Android');
      fakes.appPermission.setNetworkPosition(10, 20);
      location.getGeoLocationWC(target);
      await settle();
      // The text is compared exactly, so the order of the keys counts as well as their values.
      expect(events).toEqual([
        {
          name: 'windowCustomerLogic',
          detail: JSON.stringify({ coords: { latitude: 10, longitude: 20 } }),
        },
      ]);
    });

    // Each row gives the case name, the platform, a step that prepares the failure and the toasts
    // expected. Rows with an empty step rely on no position being set. Only the plug-in's refusal
    // brings a toast.
    it.each<[string, DevicePlatform, (f: ReturnType<typeof platformFakes>) => void, string[]]>([
      ['the position service refuses', 'iOS', () => undefined, []],
      [
        'the position service throws',
        'iOS',
        (f) => f.geolocation.throwNext('getCurrentPosition'),
        [],
      ],
      ['the plug-in refuses', 'Android', () => undefined, [NO_LOCATION]],
      [
        'the plug-in is missing',
        'Android',
        (f) => f.appPermission.throwNext('getNetworkLoc_Service'),
        [],
      ],
    ])(
      'should still raise windowCustomerLogic with the empty text when %s',
      async (_case, platform, arrange, toasts) => {
        target.edition('3');
        fakes.device.setPlatform(platform);
        arrange(fakes);
        location.getGeoLocationWC(target);
        await settle();
        // Exactly one event is expected on every failure, since the guest start waits for it.
        expect(events).toEqual([{ name: 'windowCustomerLogic', detail: '' }]);
        expect(target.toasts).toEqual(toasts);
        expect(target.fixes).toEqual([]);
      },
    );
  });
});

/** A stand-in for the data service: its configuration, position channel and long toasts. */
class TestTarget implements LocationTarget {
  /**
   * Starts outside the locating editions and with guest mode off, so a test must choose an edition
   * before anything is requested.
   */
  readonly config: { AppId: string; WindowCustomer: string } = { AppId: '18', WindowCustomer: '0' };
  readonly geoLocationSub = new Subject<GeoFix>();
  readonly fixes: GeoFix[] = [];
  readonly toasts: string[] = [];
  /**
   * Runs inside the publishing call, after the fix is recorded and before the service goes on.
   */
  onFix?: () => void;

  constructor() {
    this.geoLocationSub.subscribe((fix) => {
      this.fixes.push(fix);
      this.onFix?.();
    });
  }

  edition(appId: string): void {
    // The service reads the edition at each call, so it can change after the target is built.
    this.config.AppId = appId;
  }

  showLongToast(text: string): void {
    this.toasts.push(text);
  }
}

/** Lets the fakes' answers and their handlers run. */
function settle(): Promise<void> {
  // A timer callback runs only after the queued promise handlers, including those they queue in
  // turn, so chained answers are finished when this resolves.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
