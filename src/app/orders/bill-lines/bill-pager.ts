import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { DserveService } from '../../services/dserve.service';
import { ServerRow } from '../../services/protocol/records';
import { Rows, listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { PAGING_RULES, PagingScreen, pageStep } from '../../shared/paging/transaction-paging';
import { UNABLE_TO_PROCESS } from '../../shared/tap-request/tap-request';

/** The data-service channel that carries a bill detail screen's lines. */
type LinesChannel = Observable<Rows<ServerRow>> & { next(lines: ServerRow[]): void };

/**
 * The lines a bill detail screen shows and its page steps: the lines follow their channel; a
 * step asks for the new bill's lines in place of the previous step's request, and a reply
 * without lines keeps the lines shown.
 */
export class BillPager {
  /** The bill's lines; undefined until they arrive. */
  readonly lines = signal<ServerRow[] | undefined>(undefined);
  /** Whether a step's request runs. */
  readonly stepping = signal(false);

  private readonly handle = new RequestHandle();

  constructor(
    private readonly ds: DserveService,
    private readonly screen: PagingScreen,
    private readonly linesSub: LinesChannel,
    destroyRef: DestroyRef,
  ) {
    linesSub.pipe(takeUntilDestroyed(destroyRef)).subscribe((rows) => this.lines.set(listOf(rows)));
    destroyRef.onDestroy(() => this.cancel());
  }

  /** Shows lines held already, when there are any. */
  show(rows: Rows<ServerRow> | undefined): void {
    if (rows !== undefined) this.lines.set(listOf(rows));
  }

  /** The next bill (a swipe to the left) or the previous one; `answered` runs at the reply. */
  step(next: boolean, answered: () => void): void {
    const step = pageStep(this.ds, this.screen, next);
    if (!step) return;
    const rule = PAGING_RULES[this.screen];
    this.spin(true);
    this.handle.hold(
      rule.detail(this.ds, step.entry).subscribe((reply) => {
        this.spin(false);
        answered();
        if (reply.status === 'ok') {
          const lines = listOf(reply.rows);
          if (lines.length > 0) this.linesSub.next(lines);
        } else {
          this.ds.showToast((reply.status === 'refused' && reply.message) || UNABLE_TO_PROCESS);
        }
      }),
    );
  }

  cancel(): void {
    if (this.stepping()) this.spin(false);
    this.handle.cancel();
  }

  private spin(on: boolean): void {
    this.stepping.set(on);
    if (PAGING_RULES[this.screen].spinner === 'page') this.ds.genericLoaderSub.next(on);
  }
}
