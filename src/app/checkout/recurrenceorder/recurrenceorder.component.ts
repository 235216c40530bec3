import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { payloadAt } from '../../services/operations/envelope-values';
import { SavedAddress } from '../../services/protocol/records';
import { listOf, rowsOf } from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { text } from '../../services/protocol/values';
import { freeHeight } from '../../shared/layout/free-height';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { TapRequest } from '../../shared/request-state/tap-request';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';
import { localDateText } from '../order-success/reminder-dates';
import {
  NOTIFY_RANGE,
  NO_DELIVERY_ADDRESS,
  RecurrenceModel,
  RecurrenceOrder,
  emptyRecurrenceModel,
  localDayOf,
  recurrenceModelOf,
  recurrenceProblem,
  recurrenceRecord,
} from './recurrence-form';

type ListState = 'loading' | 'ready' | 'failed';

/** How long after opening the body is measured, once the shell has drawn its header. */
const LAYOUT_MS = 350;

/** The user's recurrence orders, and the form that saves one picked from the list. */
@Component({
  selector: 'app-recurrenceorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner],
  templateUrl: './recurrenceorder.component.html',
  styleUrl: './recurrenceorder.component.scss',
})
export class RecurrenceorderComponent implements OnInit, OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly en = this.lang.en;
  protected readonly notifyRange = NOTIFY_RANGE;
  protected readonly noAddress = NO_DELIVERY_ADDRESS;
  protected readonly recOdrInfo = signal<RecurrenceModel>(emptyRecurrenceModel());
  protected readonly reviewFlag = signal(false);
  protected readonly recurrenceOrders = signal<RecurrenceOrder[]>([]);
  protected readonly myAddresses = signal<SavedAddress[]>([]);
  protected readonly listState = signal<ListState>('loading');
  protected readonly failure = signal('');
  protected readonly minDate = signal(localDateText(new Date()));
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly picked = signal<RecurrenceOrder | undefined>(undefined);
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));

  private readonly loadReq = new RequestHandle();
  private layoutTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: true,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: true,
      listTileViewFlag: false,
      title: text(this.ds.titleRetailerName),
      subHeaderTitle: 'Recurrence Order',
    });
    this.layoutTimer = setTimeout(() => this.measure(), LAYOUT_MS);
    whenSignedIn(this.ds, this.destroyRef, () => this.fetchRecurrence());
  }

  ngOnDestroy(): void {
    clearTimeout(this.layoutTimer);
    this.loadReq.cancel();
    this.save.cancel();
  }

  /** Loads the recurrence orders and the addresses they may be delivered to. */
  protected fetchRecurrence(): void {
    this.listState.set('loading');
    this.loadReq.hold(
      this.ds.recurrenceOrders().subscribe((reply) => {
        if (reply.status !== 'ok') {
          const message = reply.status === 'refused' ? reply.message : '';
          this.failure.set(message || UNABLE_TO_PROCESS);
          this.ds.showToast(message || UNABLE_TO_PROCESS);
          this.listState.set('failed');
          return;
        }
        this.ds.recurrenceSub.next(listOf(rowsOf(payloadAt(reply, 'Fetch_RecurrenceOrders'))));
        this.recurrenceOrders.set([...(this.ds.recurrenceArray ?? [])]);
        this.ds.myAddressesSub.next(listOf(rowsOf<SavedAddress>(payloadAt(reply, 'My_Address'))));
        this.myAddresses.set([...(this.ds.myAddressesArray ?? [])]);
        this.listState.set('ready');
      }),
    );
  }

  /** Takes a listed recurrence order into the form; a save then keeps its shop and prescription. */
  protected fillDetails(entry: RecurrenceOrder): void {
    this.recOdrInfo.set(recurrenceModelOf(entry));
    this.picked.set(entry);
  }

  protected reviewCheck(): void {
    this.reviewFlag.update((flag) => !flag);
  }

  /** Checks the form and saves the recurrence order for the entry picked. */
  protected onSubmit(): void {
    const model = this.recOdrInfo();
    const entry = this.picked();
    const problem = recurrenceProblem(model, entry, this.en);
    if (problem || !entry) {
      if (problem?.control) this.document.getElementById(problem.control)?.focus();
      if (problem) this.ds.showToast(problem.message);
      return;
    }
    const record = recurrenceRecord(model, entry, this.reviewFlag());
    this.save.send(this.ds.saveRecurrenceOrder(record), {
      ok: () => {
        this.ds.showToast(this.en.recurrencesuccess);
        this.recOdrInfo.set(emptyRecurrenceModel());
        this.reviewFlag.set(false);
        this.fetchRecurrence();
      },
    });
  }

  protected type(key: 'patientName' | 'selectOrder' | 'deliveryDate', event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.recOdrInfo.update((model) => ({ ...model, [key]: value }));
  }

  protected choose(key: 'deliveryAddress' | 'frequency', event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.recOdrInfo.update((model) => ({ ...model, [key]: value }));
  }

  protected typeNotify(event: Event): void {
    const field = event.target as HTMLInputElement;
    const value = field.value === '' ? undefined : field.valueAsNumber;
    this.recOdrInfo.update((model) => ({
      ...model,
      notifyperiod: value === undefined || Number.isNaN(value) ? undefined : value,
    }));
  }

  protected cardDate(entry: RecurrenceOrder): string {
    return localDayOf(entry['OrderTime']) || text(entry['OrderTime']);
  }

  protected notifyText(): string {
    return text(this.recOdrInfo().notifyperiod);
  }

  private measure(): void {
    const height = freeHeight(this.document);
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
  }
}
