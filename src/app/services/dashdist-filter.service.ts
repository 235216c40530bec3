import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The show/hide state of the shop list's filter bar: a channel and its last value. */
export interface DashdistFilterState {
  readonly filterFlag: Subject<boolean>;
  filterFlagLC: boolean;
}

/** Carries the shop list's filter bar state from the header to the shop list. */
@Injectable({ providedIn: 'root' })
export class DashdistFilterService {
  readonly dashdist_c: DashdistFilterState = {
    filterFlag: new Subject<boolean>(),
    filterFlagLC: false,
  };

  constructor() {
    // The channel does not replay, so a screen that opens later reads the state from the copy.
    this.dashdist_c.filterFlag.subscribe((shown) => (this.dashdist_c.filterFlagLC = shown));
  }

  /** Flips the filter bar: publishes the negation of the last state. */
  toggleFilter(): void {
    this.dashdist_c.filterFlag.next(!this.dashdist_c.filterFlagLC);
  }
}
