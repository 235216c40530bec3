/*
 * Keeps the offers that arrive on the data service's `prodInqList` as an array signal for the
 * template, and sizes the area they are drawn in. It sends no request itself: the search screen
 * pushes the rows of a reply there, or an empty list to clear them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DserveService } from '../../../services/dserve.service';
import { LangEnService } from '../../../services/lang-en.service';
import { ServerRow } from '../../../services/protocol/records';
import { listOf } from '../../../services/protocol/reply';
import { HEADER_HEIGHT } from '../../../shell/header-look';

/** One distributor's offer of the product looked up. */
export interface InquiryRow extends ServerRow {
  ProductName?: string;
  Distributor?: string;
  StockAvailable?: string;
  MRP?: string;
}

/** The result area is measured once the search bar is drawn. */
const MEASURE_DELAY_MS = 25;
const SEARCH_BAR_HEIGHT = 50;

/** The rows of the product inquiry, or the hint while there are none. */
@Component({
  selector: 'app-dash-prod-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dash-prod-list.component.html',
  styleUrl: './dash-prod-list.component.scss',
})
export class DashProdListComponent {
  private readonly ds = inject(DserveService);

  protected readonly lang = inject(LangEnService).en;
  protected readonly inqiryList = signal<InquiryRow[]>([]);
  protected readonly resultContainerHeight = signal<number | undefined>(undefined);

  constructor() {
    // The rows can come as a lone record instead of a list; `listOf` gives the signal an array
    // either way.
    this.ds.prodInqList
      .pipe(takeUntilDestroyed())
      .subscribe((rows) => this.inqiryList.set(listOf(rows)));
    const timer = setTimeout(() => this.measure(), MEASURE_DELAY_MS);
    // A screen left before the delay has passed is not measured afterwards.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  private measure(): void {
    // A `bodyHeight` of 0 or unset falls back to the window's height.
    const page = this.ds.bodyHeight || window.innerHeight;
    this.resultContainerHeight.set(page - HEADER_HEIGHT - SEARCH_BAR_HEIGHT);
  }
}
