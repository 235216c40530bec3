/*
 * Tests the forced update screen against fake platform services: its texts, which store address it
 * opens, and how it leaves the app. Each test opens the screen for a platform, optionally with a
 * configured store address, clicks a button and then reads the calls recorded by the fakes
 * together with the "ForceUpdate" flag in local storage.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes, providePlatformFakes } from '../../../testing/platform-fakes';
import { DevicePlatform } from '../../platform/device';
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { DserveService } from '../../services/dserve.service';
import { SETTINGS } from '../../../settings/settings';
import { ForceupdateComponent } from './forceupdate.component';

describe('ForceupdateComponent', () => {
  // The update button leaves "ForceUpdate" behind, which would spoil the later test that expects
  // it to be absent.
  beforeEach(() => localStorage.clear());

  it('should tell the user the version is no longer supported', async () => {
    const { page } = await open('Android');

    expect(page.text('h1')).toBe('New update is available');
    expect(page.text('p')).toBe(
      'The current version of this application is no longer supported. You will need to update it to continue using your app.',
    );
    expect(page.text('#updateNow')).toBe('Update Now');
    expect(page.text('#closeApp')).toBe('No, Thanks! Close this app');
  });

  // On Android an accepted configured address is opened unchanged, and without one the build's own
  // page is used. The iOS row sets an Android address to show that it is ignored there.
  it.each([
    {
      platform: 'Android' as DevicePlatform,
      bundle: 'https://play.example/store/apps/details?id=com.replaced',
      opened: 'https://play.example/store/apps/details?id=com.replaced',
    },
    {
      platform: 'Android' as DevicePlatform,
      bundle: 'market://details?id=com.replaced',
      opened: 'market://details?id=com.replaced',
    },
    {
      platform: 'Android' as DevicePlatform,
      bundle: undefined,
      opened: SETTINGS.storePages.android,
    },
    {
      platform: 'iOS' as DevicePlatform,
      bundle: 'https://play.example/store/apps/details?id=com.replaced',
      opened: BUILT_IN_CONFIG.IOSBundle,
    },
  ])(
    'should open $opened in the system browser and leave the app on $platform',
    async ({ platform, bundle, opened }) => {
      const { page, fakes } = await open(platform, bundle);

      page.click('#updateNow');

      expect(localStorage.getItem('ForceUpdate')).toBe('1');
      // The component passes two arguments; the recorded call has an empty string as its third.
      expect(fakes.inAppBrowser.callsOf('open')).toEqual([[opened, '_system', '']]);
      expect(fakes.webView.pageAddresses).toEqual([]);
      expect(fakes.appExit.exited).toBe(true);
    },
  );

  // The first three parse, but their schemes, such as "http:", are not on the accepted list. The
  // last makes the URL constructor throw, which also counts as a refusal.
  it.each(['javascript:alert(1)', 'http://store.example/app', 'file:///etc/passwd', 'not a url'])(
    "should open the build's own store page when the configured one is %s",
    async (bundle) => {
      const { page, fakes } = await open('Android', bundle);

      page.click('#updateNow');

      expect(fakes.inAppBrowser.callsOf('open')).toEqual([
        [SETTINGS.storePages.android, '_system', ''],
      ]);
    },
  );

  it('should open the store page in a new window when the system browser fails', async () => {
    const { page, fakes } = await open('Android');
    // The failure has to be armed before the click, because the component opens the browser
    // synchronously and falls back in its catch block.
    fakes.inAppBrowser.failNext('open');
    // The stub keeps a real window from being requested, and null is also what a browser returns
    // for "noopener".
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);

    page.click('#updateNow');

    expect(windowOpen).toHaveBeenCalledWith(SETTINGS.storePages.android, '_blank', 'noopener');
    expect(fakes.appExit.exited).toBe(true);
    // The spy replaces a method of the global window, which later tests share.
    windowOpen.mockRestore();
  });

  it('should leave the app without marking the update when the user closes it on Android', async () => {
    const { page, fakes } = await open('Android');

    page.click('#closeApp');

    expect(fakes.appExit.exited).toBe(true);
    expect(localStorage.getItem('ForceUpdate')).toBeNull();
    expect(fakes.inAppBrowser.callsOf('open')).toEqual([]);
  });

  it('should offer no way to close on iOS', async () => {
    const { page } = await open('iOS');

    expect(page.root.querySelector('#closeApp')).toBeNull();
    // The single button left is the update button, so iOS users can only go to the store.
    expect(page.root.querySelectorAll('button')).toHaveLength(1);
  });
});

/**
 * Platform and address must be set before the component is created, since it copies both into
 * fields as it is built. Leaving out the address keeps the service's own value.
 */
async function open(platform: DevicePlatform, bundle?: string) {
  TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
  const fakes = platformFakes();
  fakes.device.setPlatform(platform);
  if (bundle !== undefined) {
    TestBed.inject(DserveService).bundle = bundle;
  }
  const fixture = TestBed.createComponent(ForceupdateComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const page = {
    root,
    // Runs of whitespace are collapsed so that line breaks in the template don't matter; a missing
    // element gives undefined.
    text: (selector: string) =>
      root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim(),
    click: (selector: string) => (root.querySelector(selector) as HTMLElement).click(),
  };
  return { page, fakes };
}
