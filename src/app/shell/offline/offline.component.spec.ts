/*
 * Runs the waypoint through a real router with a mocked location, so the redirect and its effect
 * on the history can both be observed. Each test starts on a plain page, navigates to the waypoint
 * and lets its redirect finish before looking at the URL, the history or the checkout handle.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeInAppBrowserHandle } from '../../../testing/fake-in-app-browser';
import { CheckoutBrowserRef } from './checkout-browser-ref';
import { OfflineComponent } from './offline.component';

describe('OfflineComponent', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideRouter([
          { path: 'start', component: StandInComponent },
          { path: 'noconnect', component: StandInComponent },
          { path: 'dashboard/offline', component: OfflineComponent },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create('/start');
  });

  it('should hand over to the no-connection page and leave no history entry when it opens', async () => {
    await harness.navigateByUrl('/dashboard/offline');
    // ngOnInit starts the redirect without awaiting it, so the test waits for things to settle
    // first.
    await harness.fixture.whenStable();

    expect(TestBed.inject(Router).url).toBe('/noconnect');
    const location = TestBed.inject(Location);
    // The redirect replaced the waypoint's entry, so one step back reaches /start; without
    // replaceUrl it would reach /dashboard/offline.
    location.back();
    expect(location.path()).toBe('/start');
  });

  it('should close an open checkout page when the connection is lost during checkout', async () => {
    const checkout = new FakeInAppBrowserHandle('https://pay.example/checkout', '_blank', '');
    TestBed.inject(CheckoutBrowserRef).ref = checkout;

    await harness.navigateByUrl('/dashboard/offline');
    await harness.fixture.whenStable();

    expect(checkout.closed).toBe(true);
    expect(TestBed.inject(CheckoutBrowserRef).ref).toBeUndefined();
  });
});

/**
 * Declared below its use: the routes name it inside beforeEach, which runs after the module is
 * evaluated.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
