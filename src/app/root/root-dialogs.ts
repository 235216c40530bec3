import { DOCUMENT, Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { DserveService, SharedDialog } from '../services/dserve.service';
import { LangEnService } from '../services/lang-en.service';
import { UNABLE_TO_PROCESS } from '../shared/request-state/unable-to-process';

/**
 * The state of the root's two shared dialogs: which one shows, the busy flag of the action its
 * confirm button started, and the cancel reason. The root's order roads set the busy flag and
 * close the dialog through this one instance, so each road needs no reference to the component.
 */
@Injectable()
export class RootDialogs {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  readonly openDialog = signal<SharedDialog | undefined>(undefined);
  /** A confirmed action is running: " Yes " shows a spinner and the dialog refuses to close. */
  readonly yesloader = signal(false);
  readonly cancelReason = signal('-1');
  readonly reasonTxt = signal('');

  /** Shows a dialog afresh and moves the focus into it, so keyboards and readers land there. */
  show(id: SharedDialog): void {
    this.openDialog.set(id);
    afterNextRender(() => this.document.getElementById(id)?.focus(), { injector: this.injector });
  }

  /** Hides that dialog when it is the one showing. */
  hide(id: SharedDialog): void {
    if (this.openDialog() === id) this.openDialog.set(undefined);
  }

  /** Closes both dialogs and clears the reason, unless an action is still running. */
  reset(): void {
    if (this.yesloader()) {
      this.ds.showToast(UNABLE_TO_PROCESS);
      return;
    }
    this.reasonTxt.set('');
    this.cancelReason.set('-1');
    this.openDialog.set(undefined);
  }

  /** Ends a running action and closes the dialogs whatever their state (the connection is gone). */
  abandon(): void {
    this.yesloader.set(false);
    this.reset();
  }

  /** An action this build cannot run yet: the dialog closes and the user is told. */
  refuseUnavailable(): void {
    this.abandon();
    this.ds.showToast(UNABLE_TO_PROCESS);
  }
}
