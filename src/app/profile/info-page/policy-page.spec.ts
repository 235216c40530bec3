/*
 * Runs the same two tests against both policy screens, each mounted through the router on its own
 * path. The first feeds the start-up reply and reads the drawn paragraphs and the title; the
 * second leaves the reply out and follows "OK" back to the page visited before.
 */
import { Location } from '@angular/common';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { DserveService } from '../../services/dserve.service';
import { PripolComponent } from '../pripol/pripol.component';
import { RefpolComponent } from '../refpol/refpol.component';

describe.each<[string, Type<unknown>, string, string]>([
  ['pripol', PripolComponent, 'PrivacyPolicy', 'Privacy Policy'],
  ['refpol', RefpolComponent, 'RefundPolicy', 'Refund Policy'],
])('the %s page', (path, screen, field, title) => {
  let ds: DserveService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        provideRouter([
          { path: `dashboard/${path}`, component: screen },
          { path: 'dashboard/aboutus', children: [] },
        ]),
      ],
    });
    ds = TestBed.inject(DserveService);
  });

  it(`should show the ${field} paragraphs under the title "${title}"`, async () => {
    const titles: string[] = [];
    ds.title.subscribe((t) => titles.push(t));
    // The reply must be in place before the route opens, because the page takes its paragraphs
    // once. The semicolon rule works per paragraph: "2; Second;" keeps its last one, and the
    // closing bar adds an empty paragraph.
    ds.termsAndConditionSub.next({ [field]: '1; First|2; Second;|' });
    const harness = await RouterTestingHarness.create(`/dashboard/${path}`);
    const shown = harness.routeNativeElement!.querySelectorAll('.policy-paragraph');
    expect([...shown].map((p) => p.textContent)).toEqual(['1. First', '2. Second;', '']);
    expect(titles).toEqual([title]);
  });

  it('should show an empty text and "OK" without a start-up reply, and step back on "OK"', async () => {
    // Opened first so that the history holds a page for "OK" to step back to.
    const harness = await RouterTestingHarness.create('/dashboard/aboutus');
    TestBed.inject(Router).initialNavigation();
    await harness.navigateByUrl(`/dashboard/${path}`);
    const page = harness.routeNativeElement!;
    expect(page.querySelectorAll('.policy-paragraph')).toHaveLength(0);
    (page.querySelector('#policyOk') as HTMLElement).click();
    // Lets one timer turn pass, so that the step back can finish before the path is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(TestBed.inject(Location).path()).toBe('/dashboard/aboutus');
  });
});
