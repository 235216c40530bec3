import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { DserveService } from '../../services/dserve.service';
import { ServerRow } from '../../services/protocol/records';
import { OkReply, Rows, listOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import {
  PAGING_RULES,
  PageStep,
  PagingScreen,
  findStep,
  publishStep,
} from '../paging/transaction-paging';
import { failureText } from './unable-to-process';

/** The data-service channel that carries a detail screen's lines. */
export type LinesChannel = Observable<Rows<ServerRow>> & { next(lines: ServerRow[]): void };

/** What a screen does once a page step's detail came. */
export interface StepRoads<T extends ServerRow> {
  /**
   * Why a success holds no usable detail, if it does not: the text is told and the step does
   * not move, as for a failure.
   */
  readonly unusable?: (reply: OkReply, step: PageStep<T>) => string | undefined;
  /** The detail of the new entry, after its position, reference and header are published. */
  readonly ok?: (reply: OkReply, step: PageStep<T>) => void;
  /** Runs after every outcome, once the step's spinner is off. */
  readonly settled?: () => void;
}

/**
 * The page steps of a detail screen: a step asks for the next entry's detail in place of the
 * previous step's request, and only its success moves the screen on (position, reference,
 * header, then the lines). A failed step is told and leaves all of them as they were. With a
 * lines channel, the lines follow it, and a reply without lines keeps the lines shown.
 */
export class PageSteps<T extends ServerRow = ServerRow> {
  /** The entry's lines, when the screen gave their channel; undefined until they arrive. */
  readonly lines = signal<ServerRow[] | undefined>(undefined);
  /** Whether a step's request runs. */
  readonly stepping = signal(false);

  private readonly handle = new RequestHandle();

  constructor(
    private readonly ds: DserveService,
    private readonly screen: PagingScreen,
    private readonly linesChannel?: LinesChannel,
  ) {
    linesChannel?.pipe(takeUntilDestroyed()).subscribe((rows) => this.lines.set(listOf(rows)));
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  /** Shows lines held already, when there are any. */
  show(rows: Rows<ServerRow> | undefined): void {
    if (rows !== undefined) this.lines.set(listOf(rows));
  }

  /** The next entry (a swipe to the left) or the previous one; false when there is none. */
  step(next: boolean, roads: StepRoads<T> = {}): boolean {
    const step = findStep<T>(this.ds, this.screen, next);
    if (!step) return false;
    this.spin(true);
    this.handle.hold(
      PAGING_RULES[this.screen].detail(this.ds, step.entry).subscribe((reply) => {
        this.spin(false);
        const unusable = reply.status === 'ok' ? roads.unusable?.(reply, step) : undefined;
        if (unusable !== undefined) {
          this.ds.showToast(unusable);
        } else if (reply.status === 'ok') {
          publishStep(this.ds, this.screen, step);
          const lines = listOf(reply.rows);
          if (this.linesChannel && lines.length > 0) this.linesChannel.next(lines);
          roads.ok?.(reply, step);
        } else {
          this.ds.showToast(failureText(reply));
        }
        roads.settled?.();
      }),
    );
    return true;
  }

  /** Drops the pending step; its reply, if any comes, does nothing. */
  cancel(): void {
    if (this.stepping()) this.spin(false);
    this.handle.cancel();
  }

  private spin(on: boolean): void {
    this.stepping.set(on);
    if (PAGING_RULES[this.screen].spinner === 'page') this.ds.genericLoaderSub.next(on);
  }
}
