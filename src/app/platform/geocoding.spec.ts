/*
 * Checks the address a lookup asks for and how a refusal is told from an answer. The lookup tests
 * go through Angular's injector with the testing HTTP backend, which holds a request until the
 * test flushes a reply. The remaining tests build `HttpGeocoding` by hand, because `queryAddress`
 * and `available` never touch the HTTP client.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS } from '../../settings/settings';
import { GEOCODING, GeocodeRefused, HttpGeocoding } from './geocoding';

describe('geocoding', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
  });

  it('should GET the service with the address and the build key and resolve its JSON', async () => {
    const http = TestBed.inject(HttpTestingController);
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang. The request itself has already gone out when `lookup` returns.
    const answer = TestBed.inject(GEOCODING).lookup(['12 MG Road', 'Pune', '411001']);

    // The predicate accepts any request, yet the call still fails unless there is exactly one.
    const request = http.expectOne(() => true);
    const url = new URL(request.request.url);
    expect(request.request.method).toBe('GET');
    expect(url.origin + url.pathname).toBe(`${SETTINGS.geocodingOrigin}/maps/api/geocode/json`);
    // Compared as raw text, since parsing would turn both "%20" and "+" into blanks and hide the
    // difference between a blank inside a part and the joint between parts.
    expect(url.search).toBe(
      `?address=12%20MG%20Road+Pune+411001&key=${encodeURIComponent(SETTINGS.geocodingKey)}`,
    );
    request.flush({
      status: 'OK',
      results: [{ geometry: { location: { lat: 18.5, lng: 73.8 } } }],
    });

    await expect(answer).resolves.toEqual({
      status: 'OK',
      results: [{ geometry: { location: { lat: 18.5, lng: 73.8 } } }],
    });
    http.verify();
  });

  it.each([
    [
      'a denied key',
      { status: 'REQUEST_DENIED', error_message: 'Key invalid', results: [] },
      false,
    ],
    ['a used-up quota', { status: 'OVER_QUERY_LIMIT', results: [] }, false],
    ['an address with no place', { status: 'ZERO_RESULTS', results: [] }, true],
  ])('should tell %s from a lookup done', async (_label, body, answered) => {
    const http = TestBed.inject(HttpTestingController);
    const answer = TestBed.inject(GEOCODING).lookup(['12 MG Road', 'Pune', '411001']);

    // All three replies arrive as successful HTTP answers; only the `status` in the body decides
    // whether the lookup rejects.
    http.expectOne(() => true).flush(body);

    if (answered) await expect(answer).resolves.toEqual(body);
    else await expect(answer).rejects.toBeInstanceOf(GeocodeRefused);
  });

  it.each([
    ['an ampersand', 'Shop 4 & 5', 'Shop 4 & 5'],
    ['a hash', 'Flat #12', 'Flat #12'],
    ['a key of its own', 'x&key=stolen', 'x&key=stolen'],
    ['a plus', 'A+B Towers', 'A+B Towers'],
  ])('should keep %s inside the address value', (_label, part, kept) => {
    const geocoding = new HttpGeocoding(undefined as never, 'https://geo.test', 'the-key');

    const url = new URL(geocoding.queryAddress([part, 'Pune']));

    // For "x&key=stolen" the part becomes "x%26key%3Dstolen", so it adds no second `key`.
    // Unescaped, the list would be address, key, key.
    expect([...url.searchParams.keys()]).toEqual(['address', 'key']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('key')).toBe('the-key');
    // "+" joins the parts, so it reads back as a blank between them.
    expect(url.searchParams.get('address')).toBe(`${kept} Pune`);
  });

  it('should count as available only with a key', () => {
    expect(new HttpGeocoding(undefined as never, 'https://geo.test', '').available).toBe(false);
    expect(new HttpGeocoding(undefined as never, 'https://geo.test', 'k').available).toBe(true);
  });
});
