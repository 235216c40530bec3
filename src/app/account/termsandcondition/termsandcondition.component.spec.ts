import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideAppTesting } from '../../../testing/app-testing';
import { DserveService } from '../../services/dserve.service';
import { AppTermsReply } from '../../services/protocol/records';
import { LEGAL_TEXT } from './legal-text';
import { TermsandconditionComponent } from './termsandcondition.component';

describe('TermsandconditionComponent', () => {
  beforeEach(() => localStorage.clear());

  it('should show each server paragraph with only its first semicolon as a full stop', async () => {
    const { page } = await open({
      reply: { AppTerms: 'Use; of; the app; here|Orders; are final|' },
    });

    expect(page.paragraphs()).toEqual(['Use. of; the app; here', 'Orders. are final', '']);
    expect(page.text('#termsAccept')).toBe('Accept');
    expect(page.text('#termsDecline')).toBe('Decline');
    expect(page.text('h1')).toBe('Terms and conditions');
  });

  it('should show markup sent by the server as plain text', async () => {
    const { page } = await open({
      reply: { AppTerms: '<b>Bold</b>; <img src=x onerror=alert(1)>' },
    });

    expect(page.paragraphs()).toEqual(['<b>Bold</b>. <img src=x onerror=alert(1)>']);
    expect(page.root.querySelector('#termsText b, #termsText img')).toBeNull();
  });

  it('should open with an empty text and both controls when no start-up reply is held', async () => {
    const { page } = await open({});

    expect(page.paragraphs()).toEqual([]);
    expect(page.root.querySelector('#termsAccept')).not.toBeNull();
    expect(page.root.querySelector('#termsDecline')).not.toBeNull();
    expect(localStorage.getItem('introFlag')).toBeNull();
  });

  it.each([
    { held: 'a server text', reply: { AppTerms: 'Server; terms|Second' } },
    { held: 'no reply', reply: undefined },
  ])(
    'should show only the built-in legal text for edition 6, without a request, when $held',
    async ({ reply }) => {
      const { page, http } = await open({ reply, appId: '6' });

      http.expectNone(() => true);
      expect(page.legalLines()).toEqual([...LEGAL_TEXT]);
      expect(page.legalLines()[0]).toBe('TERMS OF USE');
      expect(page.paragraphs()).toEqual([]);
    },
  );

  it('should show the server text and no built-in text for any other edition', async () => {
    const { page } = await open({ reply: { AppTerms: 'Server' } });

    expect(page.legalLines()).toEqual([]);
    expect(page.paragraphs()).toEqual(['Server']);
  });

  it.each([
    { control: '#termsBack', before: true, after: true },
    { control: '#termsBack', before: false, after: false },
    { control: '#termsAccept', before: false, after: true },
    { control: '#termsDecline', before: true, after: false },
  ])(
    'should leave the unseen flag $after and return to sign-in when $control is tapped after $before',
    async ({ control, before, after }) => {
      const { page, ds, fixture } = await open({ reply: { AppTerms: 'Terms' }, unSeen: before });

      page.click(control);
      await fixture.whenStable();

      expect(ds.unSeenFlag).toBe(after);
      expect(localStorage.getItem('introFlag')).toBe('1');
      expect(TestBed.inject(Router).url).toBe('/login');
      TestBed.inject(Location).back();
      expect(TestBed.inject(Location).path()).toBe('/start');
    },
  );

  it("should publish the theme's header colour and paint its own header with it", async () => {
    const heard: string[] = [];
    const { page, ds } = await open({
      reply: { AppTerms: 'Terms' },
      beforeOpen: (d) => d.headerColorSub.subscribe((c) => heard.push(c)),
    });

    expect(heard).toEqual(['48, 67, 142']);
    expect(ds.headerColor).toBe('48, 67, 142');
    expect(page.element('header').style.backgroundColor).toBe('rgb(48, 67, 142)');
  });

  it('should size its body from the page height less its header', async () => {
    const { page } = await open({ reply: { AppTerms: 'Terms' }, bodyHeight: 700 });

    expect(page.element('.terms-page').style.height).toBe('700px');
    expect(page.element('.terms-body').style.height).toBe('633px');
  });
});

interface OpenOptions {
  reply?: AppTermsReply;
  appId?: string;
  unSeen?: boolean;
  bodyHeight?: number;
  beforeOpen?: (ds: DserveService) => void;
}

async function open(options: OpenOptions) {
  TestBed.configureTestingModule({
    providers: [
      provideAppTesting(),
      provideRouter([
        { path: 'start', component: StandInComponent },
        { path: 'login', component: StandInComponent },
        { path: 'termsandconditions', component: TermsandconditionComponent },
      ]),
    ],
  });
  const ds = TestBed.inject(DserveService);
  if (options.appId) {
    ds.config = { ...ds.config, AppId: options.appId };
  }
  if (options.reply) {
    ds.termsAndConditionSub.next(options.reply);
  }
  if (options.unSeen !== undefined) {
    ds.unSeenFlagSub.next(options.unSeen);
  }
  ds.bodyHeightSub.next(options.bodyHeight ?? 640);
  options.beforeOpen?.(ds);
  const harness = await RouterTestingHarness.create('/start');
  await harness.navigateByUrl('/termsandconditions', TermsandconditionComponent);
  await harness.fixture.whenStable();
  const root = harness.routeNativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((el) => el.textContent ?? '');
  const page = {
    root,
    element: (selector: string) => root.querySelector(selector) as HTMLElement,
    text: (selector: string) => root.querySelector(selector)?.textContent?.trim(),
    paragraphs: () => texts('.terms-paragraph'),
    legalLines: () => texts('.legal-line'),
    click: (selector: string) => (root.querySelector(selector) as HTMLElement).click(),
  };
  return { page, ds, http: TestBed.inject(HttpTestingController), fixture: harness.fixture };
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StandInComponent {}
