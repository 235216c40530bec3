import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { providePlatformFakes } from './platform-fakes';

/**
 * What a spec of the data service or of a screen runs on: the real HttpClient answered through
 * `HttpTestingController`, every platform token replaced by its fake, and a mock location.
 * A spec adds its own routes and stand-ins beside these.
 */
export function provideAppTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    providePlatformFakes(),
    provideLocationMocks(),
  ];
}
