import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { RequestEnvelope } from '../../services/protocol/envelope';
import { listOf } from '../../services/protocol/reply';
import { DoctorRow } from '../placeodr/order-form';
import { escapeSearch } from './doctor-search';
import { TapRequest } from '../../shared/request-state/tap-request';
import { failureText } from '../../shared/request-state/unable-to-process';

/** What the opener hands the dialog: a ready "Fetch_Doctor" request and where to post it. */
export interface DoctorSearchData {
  readonly data: RequestEnvelope;
  readonly url: string;
}

/** Height of the dialog's list area before the header part is taken off. */
const DIALOG_HEIGHT = 310;
const LIST_MARGIN = 50;

/** Looks a doctor up among the shop's doctors; closes with the doctor picked, or with nothing. */
@Component({
  selector: 'app-doctor-search-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './doctor-search-dialog.component.html',
  styleUrl: './doctor-search-dialog.component.scss',
})
export class DoctorSearchDialogComponent implements OnInit {
  private readonly ds = inject(DserveService);
  private readonly lang = inject(LangEnService);
  private readonly dialogRef =
    inject<MatDialogRef<DoctorSearchDialogComponent, DoctorRow>>(MatDialogRef);
  private readonly opening = inject<DoctorSearchData>(MAT_DIALOG_DATA);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly dtxt = signal('');
  protected readonly doctorsList = signal<DoctorRow[]>([]);
  /** Each search; a newer one (a key typed meanwhile) drops the one under way. */
  private readonly search = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });
  protected readonly loader = this.search.busy;
  protected readonly dFlag = signal(true);
  protected readonly listHeight = signal<number | undefined>(undefined);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  ngOnInit(): void {
    this.later(250, () => this.measure());
    this.fetchDoctors();
  }

  /** The first search: the name the form already holds, sent without escapes. */
  fetchDoctors(): void {
    const data = this.opening.data.data;
    const params = (data['Params'] ?? {}) as Record<string, unknown>;
    const searched = params['SearchDoctor'];
    this.dtxt.set(typeof searched === 'string' ? searched : '');
    data['IsUniCode'] = '0';
    data['UniCode'] = [];
    this.runSearch();
  }

  /** A search with the typed text, escaped as the server takes it. */
  fetchDocData(): void {
    const escaped = escapeSearch(this.dtxt());
    const escapes = escaped.uniCode.length > 0;
    this.ds.UniCodeFlagSub.next(escapes);
    this.ds.uniCodeArrSub.next(escapes ? escaped.uniCode : []);
    const data = this.opening.data.data;
    const params = (data['Params'] ?? {}) as Record<string, unknown>;
    params['SearchDoctor'] = escaped.text;
    data['Params'] = params;
    data['IsUniCode'] = this.ds.UniCodeFlag ? '1' : '0';
    data['UniCode'] = this.ds.uniCodeArr ?? [];
    this.runSearch();
  }

  /** Closes with the doctor picked. */
  selectDoctor(doctor: DoctorRow): void {
    this.dialogRef.close(doctor);
  }

  /** Closes without a doctor. */
  closeModal(): void {
    this.dialogRef.close();
  }

  protected typed(event: Event): void {
    this.dtxt.set((event.target as HTMLInputElement).value);
    this.fetchDocData();
  }

  /** The clear icon empties the text and searches for every doctor at once. */
  protected clearAndSearch(event: Event): void {
    event.stopPropagation();
    this.dtxt.set('');
    this.fetchDocData();
  }

  /** Beside the icon, the clear control only empties the text. */
  protected clearText(): void {
    this.dtxt.set('');
  }

  private runSearch(): void {
    this.search.send(this.ds.fetchDoctor(this.opening.data, this.opening.url), {
      ok: (reply) => {
        this.answered();
        this.doctorsList.set(listOf(reply.rows) as DoctorRow[]);
      },
      refused: (reply) => {
        this.answered();
        this.ds.showToast(failureText(reply));
      },
    });
  }

  /** Once the server answered, "No doctors found" may show for an empty list. */
  private answered(): void {
    this.later(500, () => this.dFlag.set(false));
  }

  private measure(): void {
    const header = this.host.nativeElement.querySelector<HTMLElement>('.headerPart');
    const headerHeight = header?.offsetHeight ?? 0;
    this.listHeight.set(DIALOG_HEIGHT - headerHeight - LIST_MARGIN);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
