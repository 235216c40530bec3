import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { DserveService, SearchLoader } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { ServerRow } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { byField, filterList } from '../../shared/list-filter/list-filter';
import { SearchFilterBoxComponent } from '../search-filter-box/search-filter-box.component';
import { HEADER_HEIGHT } from '../../shell/header-look';
import { Opening } from '../../shared/request-state/opening';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';

/** One division of the shop; only its name is read. */
export interface DivisionRow extends ServerRow {
  DivisionName?: string;
}

/** The list area is measured once the tabs and the filter box are drawn. */
const MEASURE_DELAY_MS = 500;
const TAB_STRIP_HEIGHT = 4;
const FILTER_BOX_HEIGHT = 50;

/** The divisions the current shop offers, filtered by name; a division opens its products. */
export function divisionNameFilter(list: unknown, filter: string | undefined): DivisionRow[] {
  return filterList<DivisionRow>(list, filter, byField('DivisionName'));
}

@Component({
  selector: 'app-divisear',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchFilterBoxComponent, FailedStateComponent],
  templateUrl: './divisear.component.html',
  styleUrl: './divisear.component.scss',
})
export class DivisearComponent {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  /** The divisions of this visit's reply; the list of an earlier visit may be another shop's. */
  protected readonly divisions = new Opening<DivisionRow>((message) => this.ds.showToast(message))
    .follow(this.ds.divSearchArrSub)
    .opensWith(() => this.ds.diviSearchReq(this.divisions.failed));
  protected readonly loaderFlag = signal<SearchLoader>('search');
  protected readonly searchText = signal('');
  protected readonly divisionFilter = signal('');
  protected readonly resultContainerHeight = signal<number | undefined>(undefined);

  protected readonly shown = computed(() =>
    divisionNameFilter(this.divisions.rows(), this.divisionFilter()),
  );
  /** The reply held no list at all; emptying the filter box shows the (empty) list instead. */
  protected readonly resultFlag = signal(false);
  protected readonly state = computed(() => {
    const state = this.divisions.state();
    return state === 'empty' && !this.resultFlag() ? 'rows' : state;
  });

  constructor() {
    this.ds.divisionLoaderSub
      .pipe(takeUntilDestroyed())
      .subscribe((flag) => this.loaderFlag.set(flag));
    this.ds.divSearchArrSub
      .pipe(takeUntilDestroyed())
      .subscribe((rows) => this.resultFlag.set(rows === undefined || rows === null || rows === ''));
    this.loadDivisions();
    this.diviNameUpdate('');
    this.ds.setHeader({ title: text(this.ds.currentShop()?.RetailerName) });
    const timer = setTimeout(() => this.measure(), MEASURE_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    this.ds.divisionFilterSub
      .pipe(takeUntilDestroyed())
      .subscribe((filter) => this.divisionFilter.set(filter));
    this.divisionFilter.set(this.ds.divisionFilter ?? '');
  }

  /** Applies the filter text to the list. */
  diviNameUpdate(filter: string): void {
    this.ds.divisionFilterSub.next(filter);
  }

  /** Opens the products of the chosen division. */
  loadSubDivision(row: DivisionRow): void {
    this.ds.subDivisionRelNameSub.next(row);
    void this.router.navigate(['../subdiv'], { relativeTo: this.route });
  }

  /** Opens a route relative to this screen's. */
  redirect(route: string): void {
    void this.router.navigate([route], { relativeTo: this.route });
  }

  /** Asks for the shop's divisions again after a failed request. */
  protected loadDivisions(): void {
    this.divisions.open();
  }

  /** The icon area of the filter box: empties it and shows the whole list again. */
  protected clearFilter(): void {
    this.searchText.set('');
    this.resultFlag.set(false);
    this.diviNameUpdate('');
  }

  private measure(): void {
    const page = this.ds.bodyHeight || window.innerHeight;
    this.resultContainerHeight.set(page - HEADER_HEIGHT - TAB_STRIP_HEIGHT - FILTER_BOX_HEIGHT);
  }
}
