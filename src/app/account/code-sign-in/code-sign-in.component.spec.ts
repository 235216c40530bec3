/*
 * Tests the code sign-in component through a small host that binds its inputs, its two-way code
 * and both outputs, as a real screen would. Tests drive the host's signals or the DOM, settle the
 * fixture, then read the rendered elements and the host's record of events.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CodeSignInComponent } from './code-sign-in.component';

describe('CodeSignInComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // The signals are set before the first render, so the button already has the requested id and
  // class when it is first looked up.
  async function open(buttonId: string, buttonClass: string): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.buttonId.set(buttonId);
    host.buttonClass.set(buttonClass);
    await settle();
  }

  it.each([
    ['the sign-up code', 'signUpLogin', 'theme-login'],
    ['the device check', 'deviceCheckLogin', 'bg-382063'],
  ])(
    'should show %s screen with its button, disabled until a code is typed',
    async (_name, id, theme) => {
      await open(id, theme);
      const login = element(`#${id}`);
      expect(login.textContent!.trim()).toBe('Login');
      expect(login.classList.contains(theme)).toBe(true);
      expect(login.classList.contains('disabled')).toBe(true);
      expect(login.getAttribute('aria-disabled')).toBe('true');
      expect(element('#otpSentTo').textContent!.trim()).toBe('9000000001');

      // Two characters are enough to enable the button: the component looks for a typed code, not
      // a complete one.
      await type('12');
      expect(host.code()).toBe('12');
      expect(login.classList.contains('disabled')).toBe(false);
      expect(login.classList.contains(theme)).toBe(true);
      expect(login.getAttribute('aria-disabled')).toBe('false');
    },
  );

  it('should show the spinner only while the request is pending and tell both taps', async () => {
    await open('signUpLogin', '');
    expect(fixture.nativeElement.querySelector('[aria-label="Signing in"]')).toBeNull();
    host.busy.set(true);
    await settle();
    expect(fixture.nativeElement.querySelector('[aria-label="Signing in"]')).not.toBeNull();
    // Both taps are made while busy is true and both still reach the host; holding back a second
    // request is the screen's job.
    element('#signUpLogin').click();
    element('#resendOtp').click();
    expect(element('#resendOtp').textContent!.trim()).toBe('Resend OTP');
    expect(host.events).toEqual(['signIn', 'resend']);
  });

  function element(selector: string): HTMLElement {
    const found = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
    // Failing with the selector in the message is clearer than a later error on null.
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  async function type(code: string): Promise<void> {
    const input = element('#otpValue') as HTMLInputElement;
    input.value = code;
    // Setting value from script fires no event, so the input event is dispatched by hand to let
    // the component notice.
    input.dispatchEvent(new Event('input'));
    await settle();
  }

  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    // The second pass renders whatever changed while the fixture was becoming stable.
    fixture.detectChanges();
  }
});

@Component({
  selector: 'app-code-sign-in-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CodeSignInComponent],
  template: `
    <app-code-sign-in
      sentTo="9000000001"
      [buttonId]="buttonId()"
      [buttonClass]="buttonClass()"
      [busy]="busy()"
      [(code)]="code"
      (signIn)="events.push('signIn')"
      (resend)="events.push('resend')"
    />
  `,
})
class HostComponent {
  readonly buttonId = signal('signUpLogin');
  readonly buttonClass = signal('');
  readonly busy = signal(false);
  readonly code = signal('');
  /**
   * A plain array is enough because the template only pushes to it and never displays it.
   */
  readonly events: string[] = [];
}
