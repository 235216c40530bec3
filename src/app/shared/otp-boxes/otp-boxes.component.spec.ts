/*
 * Drives the code boxes through a host that binds two of them to its own signals, so both
 * directions of the binding are exercised. Each test opens a fresh host, types by setting the
 * hidden input's value and firing its event, then reads the host's signal and the painted boxes.
 * Rendering is asynchronous, so a change must be followed by whenStable before the boxes are read.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OtpBoxesComponent } from './otp-boxes.component';

describe('OtpBoxesComponent', () => {
  it('should show the typed code one character per box and hand it to the screen', async () => {
    const { host, boxes, typeInto } = await openHost();

    await typeInto('otpValue', '7*#');

    expect(host.first()).toBe('7*#');
    expect(boxes('otpValue')).toEqual(['7', '*', '#', '']);
  });

  it('should keep only four characters when a fifth is typed', async () => {
    const { host, boxes, typeInto, input } = await openHost();

    // A value set by script is not held to maxlength, so all five characters reach the handler and
    // its cut to four is what is tested.
    await typeInto('otpValue', '12345');

    expect(host.first()).toBe('1234');
    // The handler also writes the cut code back; otherwise the input would keep "12345" while the
    // signal holds "1234".
    expect(input('otpValue').value).toBe('1234');
    expect(boxes('otpValue')).toEqual(['1', '2', '3', '4']);
  });

  it("should repaint the boxes from the screen's field and shorten with a deletion", async () => {
    const { host, boxes, fixture, typeInto } = await openHost();
    // Setting the host's signal stands for a code that comes from the screen, with no input event
    // involved.
    host.first.set('98');
    await fixture.whenStable();
    expect(boxes('otpValue')).toEqual(['9', '8', '', '']);

    await typeInto('otpValue', '9');

    expect(host.first()).toBe('9');
    expect(boxes('otpValue')).toEqual(['9', '', '', '']);
  });

  it('should keep two entries of one screen apart, each box row naming its own input', async () => {
    const { host, boxes, typeInto, element } = await openHost();

    // Only the second widget gets text, so a shared id or shared state would show up in the first
    // signal or its boxes.
    await typeInto('otpValue1', '55');

    expect(host.first()).toBe('');
    expect(host.second()).toBe('55');
    expect(boxes('otpValue')).toEqual(['', '', '', '']);
    expect(element<HTMLLabelElement>('label[for="otpValue"]')).not.toBeNull();
    expect(element<HTMLLabelElement>('label[for="otpValue1"]')).not.toBeNull();
  });

  it('should open with four empty boxes and the keypad closed, on a phone keypad input', async () => {
    const { boxes, input } = await openHost();
    const field = input('otpValue');

    expect(boxes('otpValue')).toEqual(['', '', '', '']);
    // Focus is the measure of an open keypad here: the input must not take it by itself.
    expect(document.activeElement).not.toBe(field);
    expect(field.type).toBe('tel');
    expect(field.maxLength).toBe(4);
    expect(field.name).toBe('otp');
    expect(field.className).toContain('otpValueInput');
  });
});

/**
 * Attaches the host to the document, because an element outside it cannot become the active
 * element and the focus check would then pass for nothing. The first render is awaited, so the
 * helpers find their elements at once.
 */
async function openHost() {
  const fixture = TestBed.createComponent(HostComponent);
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // The cast hides a null result, so a wrong selector fails only where the element is used.
  const element = <T extends Element>(selector: string) => root.querySelector(selector) as T;
  const input = (id: string) => element<HTMLInputElement>(`#${id}`);
  return {
    fixture,
    host: fixture.componentInstance,
    element,
    input,
    // Starts from the input and climbs to its own row, which keeps the two widgets' boxes apart;
    // an empty box reads as ''.
    boxes: (id: string) =>
      Array.from(input(id).closest('.otp-row')!.querySelectorAll('.otp-box')).map(
        (box) => box.textContent?.trim() ?? '',
      ),
    // Assigning value fires no event, so the input event is dispatched by hand to run the widget's
    // handler.
    async typeInto(id: string, value: string) {
      input(id).value = value;
      input(id).dispatchEvent(new Event('input'));
      await fixture.whenStable();
    },
  };
}

/**
 * The second widget uses the overlay layout, so both layouts are rendered. The class can stand
 * below the tests because openHost names it only once a test runs.
 */
@Component({
  imports: [OtpBoxesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-otp-boxes inputId="otpValue" [(code)]="first" />
    <app-otp-boxes inputId="otpValue1" layout="overlay" [(code)]="second" />
  `,
})
class HostComponent {
  readonly first = signal('');
  readonly second = signal('');
}
