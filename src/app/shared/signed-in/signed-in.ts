import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { DserveService } from '../../services/dserve.service';

/**
 * Runs `action` once the signed-in user is known: at once when it is, else when the root has
 * taken the stored session back (a screen opened by its address after a reload), unless the
 * screen is gone by then.
 */
export function whenSignedIn(ds: DserveService, destroyRef: DestroyRef, action: () => void): void {
  if (ds.logAuthLC) {
    action();
    return;
  }
  ds.logAuthSub.pipe(take(1), takeUntilDestroyed(destroyRef)).subscribe(() => action());
}
