import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { tap } from 'rxjs';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { payloadAt } from '../../services/operations/envelope-values';
import { SavedAddress } from '../../services/protocol/records';
import { RecurrenceSaveRecord } from '../../services/operations/operation-forms';
import { OkReply, listOf, rowsOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { freeHeight } from '../../shared/layout/free-height';
import { whenSignedIn } from '../../shared/signed-in/signed-in';
import { TapRequest } from '../../shared/request-state/tap-request';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { Opening } from '../../shared/request-state/opening';
import { localDateText } from '../order-success/reminder-dates';
import {
  NOTIFY_RANGE,
  NO_DELIVERY_ADDRESS,
  RecurrenceModel,
  RecurrenceOrder,
  emptyRecurrenceModel,
  holdsRecurrenceSave,
  localDayOf,
  recurrenceModelOf,
  recurrenceProblem,
  recurrenceRecord,
} from './recurrence-form';

/** How long after opening the body is measured, once the shell has drawn its header. */
const LAYOUT_MS = 350;

/** The user's recurrence orders, and the form that saves one picked from the list. */
@Component({
  selector: 'app-recurrenceorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner, FailedStateComponent],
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
  /** The listed recurrence orders; their request brings the addresses too. */
  protected readonly list = new Opening<RecurrenceOrder>((message) => this.ds.showToast(message));
  protected readonly recurrenceOrders = computed(() => this.list.rows() ?? []);
  protected readonly myAddresses = signal<SavedAddress[]>([]);
  protected readonly minDate = signal(localDateText(new Date()));
  protected readonly containerHeight = signal<number | undefined>(undefined);
  protected readonly picked = signal<RecurrenceOrder | undefined>(undefined);
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));

  /** A save sent with no reply back: the next Save first looks for it in the list. */
  private lostSave?: RecurrenceSaveRecord;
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
    this.save.cancel();
  }

  /** Loads the recurrence orders and the addresses they may be delivered to. */
  protected fetchRecurrence(): void {
    this.list.load(this.ds.recurrenceOrders(), (reply) => this.takeList(reply));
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
    const lost = this.lostSave;
    if (lost) this.reconcile(lost, record);
    else this.sendSave(record);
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

  /** Sends the save; one whose reply is lost is remembered, never sent blind again. */
  private sendSave(record: RecurrenceSaveRecord): void {
    const request = this.ds
      .saveRecurrenceOrder(record)
      .pipe(tap((reply) => (this.lostSave = reply.status === 'failed' ? record : undefined)));
    this.save.send(request, {
      ok: () => {
        this.saved();
        this.fetchRecurrence();
      },
    });
  }

  /**
   * A save whose reply was lost: the recurrence orders tell whether it went through. When they
   * hold it and the form is unchanged, the save ends as it would have; otherwise it is sent.
   */
  private reconcile(lost: RecurrenceSaveRecord, record: RecurrenceSaveRecord): void {
    this.save.send(this.ds.recurrenceOrders(), {
      ok: (reply) => {
        this.takeList(reply);
        this.lostSave = undefined;
        const held = this.recurrenceOrders().some((entry) => holdsRecurrenceSave(entry, lost));
        if (held && holdsSameRecord(record, lost)) this.saved();
        else this.sendSave(record);
      },
    });
  }

  private saved(): void {
    this.ds.showToast(this.en.recurrencesuccess);
    this.recOdrInfo.set(emptyRecurrenceModel());
    this.reviewFlag.set(false);
  }

  /** The recurrence orders and the addresses of a "Fetch_RecurrenceOrders" success. */
  private takeList(reply: OkReply): void {
    this.ds.recurrenceSub.next(listOf(rowsOf(payloadAt(reply, 'Fetch_RecurrenceOrders'))));
    this.list.show([...(this.ds.recurrenceArray ?? [])]);
    this.ds.myAddressesSub.next(listOf(rowsOf<SavedAddress>(payloadAt(reply, 'My_Address'))));
    this.myAddresses.set([...(this.ds.myAddressesArray ?? [])]);
  }

  private measure(): void {
    const height = freeHeight(this.document);
    this.containerHeight.set(height);
    this.ds.containerHeightSub.next(height);
  }
}

/** Whether two save records send the same recurrence order. */
function holdsSameRecord(a: RecurrenceSaveRecord, b: RecurrenceSaveRecord): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof RecurrenceSaveRecord>;
  return [...keys].every((key) => text(a[key]) === text(b[key]));
}
