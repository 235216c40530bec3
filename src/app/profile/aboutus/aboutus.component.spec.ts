/*
 * Checks the About page through a real route, with configuration, shop name and about text pushed
 * into the shared service. The page reads that service once, while it is being created, so a test
 * that needs certain values pushes them first and only then calls open() to navigate. The checks
 * then look at the rendered elements, or at the header state the page left in the service.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { DserveService } from '../../services/dserve.service';
import { AppTermsReply } from '../../services/protocol/records';
import { AboutusComponent } from './aboutus.component';

describe('AboutusComponent', () => {
  let ds: DserveService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([{ path: 'dashboard/aboutus', component: AboutusComponent }]),
      ],
    });
    ds = TestBed.inject(DserveService);
  });

  it('should show the built-in version and the paragraphs as plain text', async () => {
    ds.configSub.next({ ...ds.config, Version: '99.0.1' });
    // The bar separates paragraphs, and only the first semicolon is expected to turn into a full
    // stop. The tags must survive as visible characters, so no b element may appear.
    ds.termsAndConditionSub.next({ AboutUs: 'We <b>care</b>; always; fast|Since 1990' });
    const page = await open();
    expect(page.querySelector('#aboutVersion')?.textContent?.trim()).toBe('Version: 18.6.96');
    expect([...page.querySelectorAll('.about-paragraph')].map((p) => p.textContent)).toEqual([
      'We <b>care</b>. always; fast',
      'Since 1990',
    ]);
    expect(page.querySelector('b')).toBeNull();
  });

  it.each<[string, AppTermsReply | undefined]>([
    ['no start-up reply', undefined],
    ['a reply without the about text', { AppTerms: 'Terms' }],
  ])('should show only the logo for %s', async (_state, terms) => {
    if (terms) ds.termsAndConditionSub.next(terms);
    const page = await open();
    expect(page.querySelector('#aboutLogo')).not.toBeNull();
    expect(page.querySelector('#aboutText')).toBeNull();
  });

  // Edition 6 adds "-vel" to the class and raises the height from 200 to 300 pixels; the shop name
  // alone decides the part before it.
  it.each([
    ['18', 'Kestrafarm', 'logo', '200px'],
    ['18', 'Orvallo', 'orVallo-Logo', '200px'],
    ['6', 'Orvallo', 'orVallo-Logo-vel', '300px'],
    ['6', 'Velm', 'logo-vel', '300px'],
  ])('should draw edition %s under %s with %s, %s high', async (appId, shop, cls, height) => {
    ds.configSub.next({ ...ds.config, AppId: appId });
    ds.titleRetailerNameSub.next(shop);
    const logo = (await open()).querySelector('#aboutLogo') as HTMLElement;
    expect(logo.className).toBe(cls);
    expect(logo.style.height).toBe(height);
  });

  it('should set the About header and hide the cart icon', async () => {
    const titles: string[] = [];
    ds.title.subscribe((t) => titles.push(t));
    ds.cartIconFlag = true;
    await open();
    // The constructor calls setHeader twice, but only the first call carries a title, hence one
    // entry.
    expect(titles).toEqual(['About Us']);
    expect(ds.cartIconFlag).toBe(false);
  });

  async function open(): Promise<HTMLElement> {
    const harness = await RouterTestingHarness.create('/dashboard/aboutus');
    return harness.routeNativeElement!;
  }
});
