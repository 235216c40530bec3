/*
 * Checks the intro slides with the real router, platform fakes and fake timers. `open` publishes
 * the terms reply, navigates to `/intro` and returns helpers that read the rendered slides. The
 * tests then move the clock past the start of the carousel and tap slides by index. How the intro
 * ended is read from the router address and from local storage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { platformFakes, providePlatformFakes } from '../../../testing/platform-fakes';
import { storedEntries } from '../../../testing/stored-entries';
import { DserveService } from '../../services/dserve.service';
import { AppTermsReply } from '../../services/protocol/records';
import { IntroComponent } from './intro.component';

describe('IntroComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('should show one slide per picture of the intro folder once the carousel starts', async () => {
    const { page } = await open({ SkipPageCount: '3' });
    // The count is known by now, but no slide is rendered until the 500 ms start timer has fired.
    expect(page.slides()).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(500);

    expect(page.pictures()).toEqual([
      'url("https://intro.test/Kestrafarm/1.jpg")',
      'url("https://intro.test/Kestrafarm/2.jpg")',
      'url("https://intro.test/Kestrafarm/3.jpg")',
    ]);
    expect(page.shown()).toBe(0);
  });

  it('should move on at each tap and finish at the tap on the last slide', async () => {
    const { page } = await open({ SkipPageCount: '3' });
    await vi.advanceTimersByTimeAsync(500);
    // Written in the middle of the intro so that the last tap has something to clear; the
    // comparison at the end allows `introFlag` alone.
    localStorage.setItem('Auth', '0');
    localStorage.setItem('configSettings', '');

    page.tap(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(page.shown()).toBe(1);
    page.tap(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(page.shown()).toBe(2);
    // Two of three slides were tapped: index 1 gives 1 + 1 = 2, which is not 3, so the screen has
    // only moved on.
    expect(TestBed.inject(Router).url).toBe('/intro');

    page.tap(2);
    await vi.advanceTimersByTimeAsync(20);

    expect(TestBed.inject(Router).url).toBe('/');
    expect(storedEntries()).toEqual({ introFlag: '1' });
  });

  it('should finish at the first tap when there is one slide', async () => {
    const { page } = await open({ SkipPageCount: 1 });
    await vi.advanceTimersByTimeAsync(500);

    page.tap(0);
    await vi.advanceTimersByTimeAsync(20);

    expect(TestBed.inject(Router).url).toBe('/');
  });

  it('should store the guest session when it finishes in guest mode', async () => {
    const { page } = await open({ SkipPageCount: 1 }, { guest: true });
    await vi.advanceTimersByTimeAsync(500);

    page.tap(0);
    await vi.advanceTimersByTimeAsync(20);

    const stored = storedEntries();
    expect(stored['introFlag']).toBe('1');
    expect(stored['Auth']).toBe('1');
    const session = JSON.parse(stored['UserSession']);
    // `UserId` "0" marks the guest, and the user name is the id that the fake device reports.
    expect(session).toMatchObject({ UserId: '0', UserName: 'fake-device-id', IsPrimary: '1' });
    expect(Object.keys(session)).not.toContain('Password');
  });

  it('should offer nothing without slides and fill them from a reply that arrives later', async () => {
    const { page, ds } = await open(undefined);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.slides()).toHaveLength(0);

    // The screen listens to this subject, so a late count of "2" gives slides 0 and 1 without
    // opening it again.
    ds.termsAndConditionSub.next({ SkipPageCount: '2' });
    await vi.advanceTimersByTimeAsync(20);

    expect(page.slides()).toHaveLength(2);
  });
});

async function open(reply: AppTermsReply | undefined, options: { guest?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideRouter([
        { path: '', component: StandInComponent },
        { path: 'intro', component: IntroComponent },
      ]),
    ],
  });
  const ds = TestBed.inject(DserveService);
  ds.config = {
    ...ds.config,
    IntroUrl: 'https://intro.test/Kestrafarm/',
    WindowCustomer: options.guest ? '1' : '0',
  };
  // Has to come before the navigation, because the screen takes the reply already held as its
  // first value.
  if (reply) {
    ds.termsAndConditionSub.next(reply);
  }
  platformFakes();
  // The promise is kept and the clock moved on before it is awaited; awaited at once, it could
  // wait on a fake timer that nothing advances.
  const harnessReady = RouterTestingHarness.create();
  await vi.advanceTimersByTimeAsync(20);
  const harness = await harnessReady;
  const navigated = harness.navigateByUrl('/intro', IntroComponent);
  await vi.advanceTimersByTimeAsync(20);
  await navigated;
  // Looked up at each call, so the helpers see the page as it is at that moment.
  const root = () => harness.routeNativeElement as HTMLElement;
  const slides = () => Array.from(root().querySelectorAll('.carousel-slide')) as HTMLElement[];
  const page = {
    slides,
    pictures: () => slides().map((slide) => slide.style.backgroundImage),
    // Gives -1 when no slide is shown.
    shown: () => slides().findIndex((slide) => slide.getAttribute('aria-hidden') === 'false'),
    tap: (index: number) => slides()[index].click(),
  };
  return { page, ds };
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
