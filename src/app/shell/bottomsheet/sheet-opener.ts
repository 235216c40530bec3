import { Injector, ViewContainerRef } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { BottomsheetComponent, GuestSheetData } from './bottomsheet.component';

/**
 * Opens the guest sign-in sheet in a screen's own view and injector. The sheet's code, and the
 * overlay it opens in, come with its first opening rather than with the screens that offer it.
 */
export function openGuestSheet(
  injector: Injector,
  viewContainerRef: ViewContainerRef | undefined,
  data: GuestSheetData,
  ariaLabel: string,
): void {
  injector
    .get(MatBottomSheet)
    .open(BottomsheetComponent, { data, injector, viewContainerRef, ariaLabel });
}
