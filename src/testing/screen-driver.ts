import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterTestingHarness } from '@angular/router/testing';
import { UserProfile, UserSession } from '../app/services/protocol/records';
import { screenQueries } from './screen-queries';

/** A screen the router can leave for, or come back from, in a screen's spec. */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class OtherScreenComponent {}

/** The signed-in demo user of the screens' specs. */
export const SIGNED_IN_USER = {
  AppId: '3',
  AppType: '5',
  UserId: '1001',
} as unknown as UserSession;

/** A complete profile, with its own address, contact data and position. */
export const DEMO_PROFILE = {
  Name: 'Asha Menon',
  MobileNumber: '9876543210',
  EmailAddress: 'asha@example.com',
  Address1: 'No. 21',
  Address2: '8th Main Road',
  Address3: 'Indiranagar',
  City: 'Bengaluru',
  State: 'Karnataka',
  PinCode: '560038',
  LandMark: 'Opp. Metro',
  GSTNumber: '29ABCDE1234F1Z5',
  Latitude: '12.97',
  longitude: '77.64',
  DateOfBirth: '1988-04-12',
  Gender: '2',
} as UserProfile;

/**
 * The shared screen queries, for screens whose taps wait on promises and history steps: typed
 * lookups of fields and buttons, typing with the event a field listens to, picking from a select
 * list, and taps that let promises, a popstate and the replies' handlers run.
 */
export class ScreenDriver {
  private readonly queries = screenQueries(() => this.harness);

  constructor(private readonly harness: RouterTestingHarness) {}

  find(selector: string): Element | null {
    return this.queries.find(selector);
  }

  input(selector: string): HTMLInputElement {
    return this.find(selector) as HTMLInputElement;
  }

  button(selector: string): HTMLButtonElement {
    return this.find(selector) as HTMLButtonElement;
  }

  /** Types into a field; a date field's value is taken on its change event. */
  async type(selector: string, value: string, event = 'input'): Promise<void> {
    if (event === 'input') return this.queries.type(selector, value);
    const field = this.input(selector);
    field.value = value;
    field.dispatchEvent(new Event(event));
    await this.queries.settle();
  }

  /** Picks an option of a select list. */
  async choose(selector: string, value: string): Promise<void> {
    const select = this.find(selector) as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await this.harness.fixture.whenStable();
  }

  async click(selector: string): Promise<void> {
    (this.find(selector) as HTMLElement).click();
    await this.settle();
  }

  /** Lets promises, a popstate and the replies' handlers run, then the screen draw. */
  async settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await this.harness.fixture.whenStable();
    }
  }
}
