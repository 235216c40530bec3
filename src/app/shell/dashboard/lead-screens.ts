// The dashboard's shell, its frame and the shop list behind one import: the first screens after
// start open together, so their code comes as one file instead of three found one after another.
import { FocusMonitor, FocusTrapFactory } from '@angular/cdk/a11y';
import { Directionality } from '@angular/cdk/bidi';
import { ScrollDispatcher, ViewportRuler } from '@angular/cdk/scrolling';
import { Injector, ProviderToken } from '@angular/core';
import { DashdistFilterService } from '../../services/dashdist-filter.service';

export { DashboardComponent } from './dashboard.component';
export { ProddistComponent } from '../proddist/proddist.component';
export { DashdistComponent } from '../../catalogue/dashdist/dashdist.component';

/** The app-wide services the lead screens ask for as they are created. */
const LEAD_SERVICES: readonly ProviderToken<unknown>[] = [
  FocusTrapFactory,
  FocusMonitor,
  Directionality,
  ViewportRuler,
  ScrollDispatcher,
  DashdistFilterService,
];

/** The fonts the shell's header and the shop list draw with. */
const LEAD_FONTS = ['24px "Material Icons"', '500 16px Roboto'];

/**
 * Makes ready, ahead of the lead screens' first opening, what they need at once and what shows
 * nothing and sends nothing by itself: the app-wide services their creation asks for, and the
 * fonts of their header icons and titles, so that their first drawing neither builds the one nor
 * waits for the other.
 */
export function prepareLeadScreens(injector: Injector, doc: Document): void {
  LEAD_SERVICES.forEach((service) => injector.get(service));
  LEAD_FONTS.forEach((font) => doc.fonts?.load(font).catch(() => undefined));
}
