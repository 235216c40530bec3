/*
 * Mounts the payment screen with one shop selected and checks its title, page flag, back arrow,
 * bar colour and clean-up on closing. The service is shared by test and screen through the
 * injector, so a test seeds or subscribes to it before opening the screen and reads the outcome
 * from it afterwards. Most tests create the component directly; the one about navigation mounts it
 * through the router.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { providePlatformFakes } from '../../../testing/platform-fakes';
import { DserveService } from '../../services/dserve.service';
import { ShopRecord } from '../../services/protocol/records';
import { PaymentComponent } from './payment.component';

const SHOPS = [{ RetailerId: '2001', RetailerName: 'Sree Medicals' }] as ShopRecord[];

describe('PaymentComponent', () => {
  let ds: DserveService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        provideLocationMocks(),
        provideRouter([
          { path: 'start', component: StandInComponent },
          { path: 'payment', component: PaymentComponent },
        ]),
      ],
    });
    ds = TestBed.inject(DserveService);
    ds.distListArray.next(SHOPS);
    // Index 0 points at the single shop in the list, whose name the title test expects.
    ds.curRetInd.next(0);
  });

  async function open() {
    const fixture = TestBed.createComponent(PaymentComponent);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('should hold the payment page flag up under the shop name and stay put on the back arrow', async () => {
    const titles: string[] = [];
    // Subscribing before the screen opens records each title from the start, so the exact list
    // also proves that the title is sent once and that the arrow sends no other.
    ds.title.subscribe((t) => titles.push(t));

    const { fixture, el } = await open();
    (el.querySelector('#arrowLeft') as HTMLButtonElement).click();
    await fixture.whenStable();

    expect(titles).toEqual(['Sree Medicals']);
    expect(ds.paymentPageFlag).toBe(true);
    expect(el.querySelector('h1')!.textContent).toBe('Sree Medicals');
    expect(el.querySelector('#arrowLeft')!.getAttribute('aria-label')).toBe('Back');
    expect(el.textContent).toContain('Payment Processing...');
  });

  it('should neither leave nor step back when the back arrow is tapped', async () => {
    // Starting on another route leaves an entry to go back to, so a working back step would show
    // in the path.
    const harness = await RouterTestingHarness.create('/start');
    await harness.navigateByUrl('/payment');
    const location = TestBed.inject(Location);
    const back = vi.spyOn(location, 'back');
    // The mocked Location keeps its own history, so a direct call to the browser's history would
    // go unnoticed without this second spy.
    const historyBack = vi.spyOn(history, 'back');

    (harness.routeNativeElement!.querySelector('#arrowLeft') as HTMLButtonElement).click();
    await harness.fixture.whenStable();

    expect(back).not.toHaveBeenCalled();
    expect(historyBack).not.toHaveBeenCalled();
    expect(location.path()).toBe('/payment');
    expect(ds.paymentPageFlag).toBe(true);
  });

  // The last column tells whether the default bar class remains: "12, 34, 56" becomes an inline
  // rgb colour and drops the class, while no colour, or text that is not a plain triple, leaves
  // the inline style empty and keeps it.
  it.each([
    ['12, 34, 56', 'rgb(12, 34, 56)', false],
    [undefined, '', true],
    ['red; background: url(x)', '', true],
  ])('should colour the bar by the header colour %j', async (colour, css, ownColour) => {
    if (colour !== undefined) ds.headerColorSub.next(colour);

    const { el } = await open();

    const bar = el.querySelector('header') as HTMLElement;
    expect(bar.style.backgroundColor).toBe(css);
    expect(bar.classList.contains('bg-ff9700')).toBe(ownColour);
  });

  it('should forget the checkout it held when it closes', async () => {
    const seen: unknown[] = [];
    ds.placeOrderDataSub.subscribe((v) => seen.push(['draft', v]));
    ds.selectedImgArrSub.subscribe((v) => seen.push(['images', v]));
    ds.prescImgIdArrSub.subscribe((v) => seen.push(['ids', v]));
    ds.selectPresSub.subscribe((v) => seen.push(['names', v]));
    // Raised beforehand, so that the false read at the end shows a reset and not merely an initial
    // value.
    ds.processedFlagSub.next(true);
    const { fixture } = await open();

    fixture.destroy();

    // The whole list is compared, so the order of the resets counts, and a value sent on these
    // channels while opening would fail the test too.
    expect(seen).toEqual([
      ['draft', ''],
      ['images', []],
      ['ids', []],
      ['names', ''],
    ]);
    expect(ds.processedFlag).toBe(false);
    expect(ds.paymentPageFlag).toBe(false);
  });
});

/**
 * An empty page for the start route; it may be declared below its use because the routes are built
 * only when beforeEach runs, after the module has loaded.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
