/*
 * Checks how the texts take the shop name from the configuration, and that some texts keep their
 * outer blanks. Each test gets a new injector, and the service is built at its first inject, so
 * whatever is in local storage by then decides the name expected in `en.retailer`.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { providePlatformFakes } from '../../testing/platform-fakes';
import { BUILT_IN_CONFIG, CONFIG_STORAGE_KEY } from './config/config-loader';
import { DserveService } from './dserve.service';
import { LangEnService } from './lang-en.service';

describe('LangEnService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), providePlatformFakes()],
    });
  });

  // A stored edition left behind would change the built-in name that other tests expect.
  afterEach(() => localStorage.clear());

  it('should name the shops after the built-in edition when nothing is stored', () => {
    expect(TestBed.inject(LangEnService).en.retailer).toBe('Kestrafarm');
  });

  it('should name the shops after the stored edition from the first screen on', () => {
    // Storage has to be filled before the inject below, which builds the service.
    localStorage.setItem(
      CONFIG_STORAGE_KEY,
      JSON.stringify({ ...BUILT_IN_CONFIG, AppName: 'Brindle' }),
    );

    expect(TestBed.inject(LangEnService).en.retailer).toBe('Brindle');
  });

  it('should keep the name it was built with when the configuration is replaced later', () => {
    const lang = TestBed.inject(LangEnService);

    // The service already exists here, so the new configuration must leave its text alone.
    TestBed.inject(DserveService).configSub.next({ ...BUILT_IN_CONFIG, AppName: 'Brindle' });

    expect(lang.en.retailer).toBe('Kestrafarm');
  });

  it('should give no text for a key the table lacks', () => {
    // The wider type lets the test read a key that the table's own type need not declare.
    const texts: Record<string, string | undefined> = TestBed.inject(LangEnService).en;

    expect(texts['retailerName']).toBeUndefined();
  });

  // Callers join a name to these texts, so a trimmed blank would run words together.
  it.each([
    ['qtyZeroForSpace', 'Quantity cannot be zero for '],
    ['stocknotavailable', 'Stock n/a: '],
    ['productexists', ' is already in wishlist'],
    [
      'categoryaddressalreadyexists',
      ' category address already exists. Please choose another label.',
    ],
    ['forgetPass', 'Forgot Password ?'],
    ['didntreceiveotp', "Didn't receive OTP ?"],
  ] as const)('should keep the blanks the caller completes in %s', (key, text) => {
    expect(TestBed.inject(LangEnService).en[key]).toBe(text);
  });
});
