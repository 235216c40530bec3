import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { enterApp } from './session-record';

describe('enterApp', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    { mode: 'guest mode', guest: true, waiting: '1', raised: 1, path: '/login', kept: null },
    { mode: 'guest mode', guest: true, waiting: null, raised: 0, path: '/dashboard', kept: null },
    { mode: 'guest mode', guest: true, waiting: '0', raised: 0, path: '/dashboard', kept: '0' },
    { mode: 'the full app', guest: false, waiting: '1', raised: 0, path: '/dashboard', kept: '1' },
  ])(
    'should lead to $path with OrderUnderProcess $waiting in $mode',
    async ({ guest, waiting, raised, path, kept }) => {
      if (waiting !== null) localStorage.setItem('OrderUnderProcess', waiting);
      const harness = await open();
      const resumed = vi.fn();
      window.addEventListener('OrderUnderProc', resumed);

      enterApp(TestBed.inject(Router), guest);
      await harness.fixture.whenStable();
      window.removeEventListener('OrderUnderProc', resumed);

      expect(resumed).toHaveBeenCalledTimes(raised);
      expect(TestBed.inject(Location).path()).toBe(path);
      expect(localStorage.getItem('OrderUnderProcess')).toBe(kept);
    },
  );

  it('should open the dashboard in place of the sign-in screen', async () => {
    const harness = await open();

    enterApp(TestBed.inject(Router), false);
    await harness.fixture.whenStable();
    TestBed.inject(Location).back();
    await harness.fixture.whenStable();

    expect(TestBed.inject(Location).path()).toBe('/start');
  });
});

async function open(): Promise<RouterTestingHarness> {
  TestBed.configureTestingModule({
    providers: [
      provideAppTesting(),
      provideRouter(
        ['start', 'login', 'dashboard'].map((path) => ({ path, component: StandInComponent })),
      ),
    ],
  });
  const harness = await RouterTestingHarness.create('/start');
  await harness.navigateByUrl('/login');
  return harness;
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
