/*
 * Checks that both addresses of the failure waypoint end on the dashboard and that the waypoint
 * drops out of the history.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FailureComponent } from './failure.component';

describe('FailureComponent', () => {
  it.each(['/dashboard/fail', '/nav/fail'])(
    'should hand over to the dashboard and leave no history entry when %s opens',
    async (address) => {
      TestBed.configureTestingModule({
        providers: [
          provideLocationMocks(),
          provideRouter([
            { path: 'start', component: StandInComponent },
            { path: 'dashboard', component: StandInComponent },
            { path: 'dashboard/fail', component: FailureComponent },
            { path: 'nav/fail', component: FailureComponent },
          ]),
        ],
      });
      // Gives the history an entry before the waypoint, so the step back has somewhere known to
      // land.
      const harness = await RouterTestingHarness.create('/start');
      const router = TestBed.inject(Router);
      const location = TestBed.inject(Location);

      await harness.navigateByUrl(address);
      await harness.fixture.whenStable();

      expect(router.url).toBe('/dashboard');
      // Had the redirect added an entry instead of replacing the waypoint's, this step would
      // return to the failure address.
      location.back();
      expect(location.path()).toBe('/start');
    },
  );
});

/**
 * May be declared below its use, as the routes naming it are built when a test runs.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
