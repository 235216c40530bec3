/*
 * Drives the guest sign-in sheet through a small opener component and reads the outcome from the
 * page, localStorage and the router. setUp has to come before openSheet, since it builds the test
 * module, lands on /start and creates the opener. Taps then go to the sheet's own buttons, and
 * settle lets the imported sheet code, the dismissal and the chained navigations finish before
 * anything is asserted. The sheet is drawn in an overlay on the document, so lookups start from
 * document and not from the fixture. A table at the end checks isGuest on its own, without
 * Angular.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { AppConfig } from '../../services/config/app-config';
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { storedEntries } from '../../../testing/stored-entries';
import { GUEST_SHEET_CONFIG, GuestSheetData } from './bottomsheet.component';
import { injectGuestSheet, isGuest } from './guest-sheet';

describe('BottomsheetComponent', () => {
  let host: ComponentFixture<OpenerComponent>;
  let router: Router;

  afterEach(() => {
    localStorage.clear();
    // The overlay container hangs outside the fixture, so a sheet left open here would still be
    // found by the next test's document queries.
    document.querySelector('.cdk-overlay-container')?.remove();
  });

  describe('with the shipped configuration', () => {
    beforeEach(async () => {
      await setUp();
      // These entries give the sheet something to wipe; on empty storage, finding only the intro
      // flag afterwards would prove nothing.
      localStorage.setItem('UserSession', '{"UserId":"0"}');
      localStorage.setItem('Auth', '1');
      localStorage.setItem('configSettings', '{}');
    });

    it('should leave only the intro flag and the waiting order when Login is tapped on the way to checkout', async () => {
      await openSheet({ type: '1' });

      tap('Login');
      await settle();

      expect(storedEntries()).toEqual({ introFlag: '1', OrderUnderProcess: '1' });
      expect(router.url).toBe('/login');
      expect(sheet()).toBeNull();
    });

    // A missing type and an empty one are both falsy in redirecturl, so neither may leave
    // OrderUnderProcess behind.
    it.each([
      ['Login', {}, '/login'],
      ['Login', { type: '' }, '/login'],
      ['SignUp', {}, '/newuser'],
      ['SignUp', { type: '' }, '/newuser'],
    ])(
      'should clear the guest session without a waiting order when %s is tapped with data %j',
      async (button, data: GuestSheetData, route) => {
        await openSheet(data);

        tap(button);
        await settle();

        expect(storedEntries()).toEqual({ introFlag: '1' });
        expect(router.url).toBe(route);
        expect(sheet()).toBeNull();
      },
    );

    it('should pass through the sign-out screen, replacing the history entry, when Login is tapped', async () => {
      const visited: string[] = [];
      router.events.subscribe((event) => {
        // NavigationEnd marks a completed navigation, so the list shows that /logout was really
        // reached before /login was asked for.
        if (event instanceof NavigationEnd) {
          visited.push(event.urlAfterRedirects);
        }
      });
      // The spy goes on after setUp, whose own navigation to /start would otherwise be the first
      // recorded call.
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await openSheet({});

      tap('Login');
      await settle();

      expect(navigate.mock.calls.map(([url, extras]) => [String(url), extras])).toEqual([
        ['/logout', { replaceUrl: true }],
        ['/login', { replaceUrl: true }],
      ]);
      expect(visited).toEqual(['/logout', '/login']);
    });

    it.each([['Cancel'], ['Close']])(
      'should close and leave storage and route untouched when %s is tapped',
      async (button) => {
        await openSheet({ type: '1' });

        tap(button);
        await settle();

        expect(storedEntries()).toEqual({
          UserSession: '{"UserId":"0"}',
          Auth: '1',
          configSettings: '{}',
        });
        expect(router.url).toBe('/start');
        expect(sheet()).toBeNull();
      },
    );

    it('should draw the logo and give the buttons the theme classes when the edition shows a logo', async () => {
      await openSheet({});

      expect(sheet()?.querySelector('[data-testid="sheet-logo"]')?.className).toContain('bg-white');
      // Login takes the theme's shape plus its LoginButtonColor, while Cancel takes the same shape
      // but keeps its fixed colour class.
      expect(classesOf('Login')).toEqual(
        expect.arrayContaining(['rounded-pill', 'overflow-hidden', 'border', 'bg-374ea2-30438e']),
      );
      expect(classesOf('Cancel')).toEqual(
        expect.arrayContaining(['rgb-2363436-im', 'rounded-pill', 'overflow-hidden', 'border']),
      );
      expect(textsOfButtons()).toEqual(['Login', 'SignUp', 'Cancel']);
    });
  });

  it('should show no logo and use the fallback classes when the edition is "6" with an unshaped theme', async () => {
    await setUp(
      editionWith('6', {
        LoginInputShape: '',
        LoginButtonColor: 'bg-ignored',
        LoginBackgroundColor: '',
      }),
    );
    await openSheet({});

    expect(sheet()?.querySelector('[data-testid="sheet-logo"]')).toBeNull();
    expect(classesOf('Login')).toEqual(
      expect.arrayContaining(['border-7px', 'bg-382063', 'rounded-pill', 'text-white']),
    );
    // With an empty shape buttonClasses returns its fixed fallback without reading
    // LoginButtonColor, so the colour set above must not show up.
    expect(classesOf('Login')).not.toContain('bg-ignored');
    expect(classesOf('Cancel')).toEqual(
      expect.arrayContaining(['border-7px', 'rgb-2363436-im', 'rounded-pill', 'text-white']),
    );
  });

  it('should fall back to "bg-color" behind the logo when the theme names no background', async () => {
    await setUp(editionWith('18', { LoginBackgroundColor: '' }));
    await openSheet({});

    expect(sheet()?.querySelector('[data-testid="sheet-logo"]')?.className).toContain('bg-color');
  });

  async function setUp(config: AppConfig = BUILT_IN_CONFIG): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: GUEST_SHEET_CONFIG, useValue: config },
        provideRouter([
          { path: 'start', component: StandInComponent },
          { path: 'logout', component: StandInComponent },
          { path: 'login', component: StandInComponent },
          { path: 'newuser', component: StandInComponent },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    await router.navigateByUrl('/start');
    host = TestBed.createComponent(OpenerComponent);
    await host.whenStable();
  }

  async function openSheet(data: GuestSheetData): Promise<void> {
    host.componentInstance.open(data);
    await settle();
  }

  async function settle(): Promise<void> {
    await host.whenStable();
    // The sheet's import and the second leg of the login road run in promise chains. The
    // zero-delay timer lets the queued steps run, and the whenStable after it waits for whatever
    // they started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await host.whenStable();
  }
});

describe('isGuest', () => {
  // A missing or null user counts as a guest only while WindowCustomer is "1". The numeric 0 is a
  // guest's id too, because ids are compared as strings.
  it.each([
    ['1', { UserId: '0' }, true],
    ['1', { UserId: 0 }, true],
    ['1', undefined, true],
    ['1', null, true],
    ['1', { UserId: '1001' }, false],
    ['0', { UserId: '0' }, false],
    ['0', undefined, false],
  ])('should tell guest mode %s with user %j: %s', (windowCustomer, user, guest) => {
    expect(isGuest({ WindowCustomer: windowCustomer }, user)).toBe(guest);
  });
});

function sheet(): HTMLElement | null {
  return document.querySelector('app-bottomsheet');
}

function buttonNamed(name: string): HTMLButtonElement {
  // The match is exact, on trimmed text or aria-label: "Close" is therefore not met by the
  // lower-case text "close", which textsOfButtons filters out.
  const found = [...(sheet()?.querySelectorAll('button') ?? [])].find(
    (button) => button.textContent?.trim() === name || button.getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

function tap(name: string): void {
  buttonNamed(name).click();
}

function classesOf(name: string): string[] {
  return [...buttonNamed(name).classList];
}

function textsOfButtons(): string[] {
  return [...(sheet()?.querySelectorAll('button') ?? [])]
    .map((button) => button.textContent?.trim() ?? '')
    .filter((text) => text !== 'close');
}

function editionWith(appId: string, theme: Record<string, string>): AppConfig {
  // Each level that changes is copied, so the shared BUILT_IN_CONFIG stays as it was for later
  // tests. The patch lands on the theme that ColorConfig selects.
  const themes = { ...BUILT_IN_CONFIG.Theme };
  themes[BUILT_IN_CONFIG.ColorConfig] = { ...themes[BUILT_IN_CONFIG.ColorConfig], ...theme };
  return { ...BUILT_IN_CONFIG, AppId: appId, Theme: themes };
}

@Component({
  selector: 'app-stand-in',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StandInComponent {}

@Component({
  selector: 'app-opener',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OpenerComponent {
  /**
   * injectGuestSheet calls inject(), so it has to run in a field initialiser or another injection
   * context.
   */
  readonly open = injectGuestSheet();
}
