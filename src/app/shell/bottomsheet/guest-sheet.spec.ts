/*
 * Checks how the opener from injectGuestSheet fetches the sheet's code and what it does when that
 * succeeds, fails or comes too late. setUp swaps MatBottomSheet for a bare spy, so nothing is
 * drawn and the recorded calls tell what would have opened. It also swaps GUEST_SHEET_CODE for the
 * loader each test passes: the real import, a rejected promise, or one held back by hand.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { provideAppTesting } from '../../../testing/app-testing';
import { FakeToast } from '../../../testing/fake-toast';
import { platformFakes } from '../../../testing/platform-fakes';
import { GUEST_SHEET_CODE, injectGuestSheet, loadSheetOpener } from './guest-sheet';

/** A screen that offers the sheet. */
@Component({
  selector: 'app-offers-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class OffersSheetComponent {
  readonly openSheet = injectGuestSheet();
}

describe('the guest sign-in sheet, whose code comes with its first opening', () => {
  let open: ReturnType<typeof vi.fn>;
  let toast: FakeToast;

  function setUp(code: () => Promise<unknown>) {
    open = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideAppTesting(),
        { provide: MatBottomSheet, useValue: { open } },
        { provide: GUEST_SHEET_CODE, useValue: code },
      ],
    });
    toast = platformFakes().toast;
    return TestBed.createComponent(OffersSheetComponent);
  }

  it('opens the sheet with what the screen hands it, named by its two ways', async () => {
    const fixture = setUp(loadSheetOpener);

    fixture.componentInstance.openSheet({ type: '1' });
    await fixture.whenStable();

    expect(open).toHaveBeenCalledTimes(1);
    // The second argument of open is its configuration. toMatchObject leaves room for the injector
    // and view container that openGuestSheet passes as well.
    expect(open.mock.calls[0][1]).toMatchObject({
      data: { type: '1' },
      ariaLabel: 'Login / SignUp',
    });
    expect(toast.texts()).toEqual([]);
  });

  it('says a sheet whose code cannot be fetched cannot be opened, and opens nothing', async () => {
    const fixture = setUp(() => Promise.reject(new TypeError('Failed to fetch')));

    fixture.componentInstance.openSheet();
    await fixture.whenStable();

    expect(open).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual(['Unable to process request']);
  });

  it('opens nothing once the screen that asked for it is left', async () => {
    let arrive!: () => void;
    // The code is held back until arrive() is called, so the screen can be destroyed while the
    // fetch is still under way.
    const code = new Promise<void>((resolve) => (arrive = resolve)).then(loadSheetOpener);
    const fixture = setUp(() => code);

    fixture.componentInstance.openSheet();
    fixture.destroy();
    arrive();
    await code;
    // One more microtask turn gives a late opening the chance to happen before its absence is
    // asserted.
    await Promise.resolve();

    expect(open).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual([]);
  });
});
