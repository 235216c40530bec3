/*
 * Checks that the filter bar's channel and its cached last value stay in step. TestBed gives each
 * test a new service, so the state starts as false.
 */
import { TestBed } from '@angular/core/testing';
import { DashdistFilterService } from './dashdist-filter.service';

describe('DashdistFilterService', () => {
  let service: DashdistFilterService;

  beforeEach(() => {
    service = TestBed.inject(DashdistFilterService);
  });

  it('should report the bar hidden when nothing was published', () => {
    expect(service.dashdist_c.filterFlagLC).toBe(false);
  });

  it('should keep the last published state for a reader that subscribes later', () => {
    service.dashdist_c.filterFlag.next(true);
    const late: boolean[] = [];
    service.dashdist_c.filterFlag.subscribe((shown) => late.push(shown));

    expect(service.dashdist_c.filterFlagLC).toBe(true);
    // A Subject does not replay, so the late subscriber hears nothing and has to read filterFlagLC
    // instead.
    expect(late).toEqual([]);
  });

  it('should publish the negation of the last state when the filter is flipped', () => {
    const seen: boolean[] = [];
    service.dashdist_c.filterFlag.subscribe((shown) => seen.push(shown));

    service.toggleFilter();
    service.toggleFilter();
    service.toggleFilter();

    // Starting from false, three flips publish true, false, true; each one depends on the copy
    // being updated by the one before.
    expect(seen).toEqual([true, false, true]);
    expect(service.dashdist_c.filterFlagLC).toBe(true);
  });
});
