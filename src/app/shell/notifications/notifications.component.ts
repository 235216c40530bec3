import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DserveService } from '../../services/dserve.service';
import { updateNotificationRequest } from '../../services/operations/notifications';
import { LangEnService } from '../../services/lang-en.service';
import { orderDetailOf, raiseNotificationOrder } from '../../services/protocol/notification-order';
import { NotificationRow } from '../../services/protocol/records';
import { Rows, listOf } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { tapOutcome } from '../../shared/request-state/tap-request';
import { webImage } from '../../shared/web-image';
import { HEADER_HEIGHT } from '../header-look';
import { decodeMessage } from './notification-text';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';
import { freeHeight } from '../../shared/layout/free-height';

/** When the list area is measured, once the shell has drawn its header. */
const LAYOUT_DELAY_MS = 250;

/** One notification as the list draws it. */
interface NotificationEntry {
  readonly row: NotificationRow;
  readonly id: string;
  readonly header: string;
  readonly message: string;
  readonly unread: boolean;
  /** The banner's picture, only from a web address. */
  readonly image?: string;
}

/**
 * The user's notifications, newest as the server orders them: unread ones in bold; a tap marks
 * one read and, for an order notification, copies its order into the cart.
 */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
})
export class NotificationsComponent {
  private readonly ds = inject(DserveService);
  private readonly document = inject(DOCUMENT);
  protected readonly lang = inject(LangEnService).en;

  protected readonly notificationsList = signal<NotificationRow[]>(listOf(this.ds.notificationsLC));
  protected readonly genericLoader = signal(false);
  protected readonly height = signal<number | undefined>(undefined);
  /** Why the last list request brought no list: the refusal's message, or the lost reply's. */
  protected readonly failed = signal<string | undefined>(undefined);
  /** Ids whose mark-read request is on its way: a second tap on them does nothing. */
  private readonly pending = signal<ReadonlySet<string>>(new Set());
  /** Tells a list request's failure: the refusal's message, or that no reply came. */
  private readonly toldFailure = (message?: string) =>
    this.failed.set(message ?? UNABLE_TO_PROCESS);
  /** Ids the server has marked read since the list was drawn. */
  private readonly read = signal<ReadonlySet<string>>(new Set());

  /** Each row with its decoded message, rebuilt whenever a new list arrives. */
  protected readonly entries = computed(() =>
    this.notificationsList().map((row) => this.entryOf(row)),
  );
  protected readonly messageArr = computed(() =>
    this.entries().map((entry) => [{ Message: entry.message }]),
  );

  constructor() {
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: false,
    });
    this.ds.genericLoaderSub
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.genericLoader.set(on));
    const timer = setTimeout(() => this.layOut(), LAYOUT_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    this.ds.setHeader({ title: this.lang.notifications });
    this.ds.notSub.pipe(takeUntilDestroyed()).subscribe((rows) => this.showList(rows));
    this.loadList();
  }

  /** Asks for the list again; the shown list stays until the new one arrives, and after a failure. */
  loadList(): void {
    this.failed.set(undefined);
    this.ds.notificationReq(this.toldFailure);
  }

  /** Marks an unread row read; an order notification without picture is re-ordered at once. */
  pushNotificationStatus(entry: NotificationEntry): void {
    if (!entry.unread || this.pending().has(entry.id)) return;
    const row = entry.row;
    this.pending.update((ids) => new Set(ids).add(entry.id));
    const done = () =>
      this.pending.update((ids) => {
        const left = new Set(ids);
        left.delete(entry.id);
        return left;
      });
    this.ds
      .updateNotifications(updateNotificationRequest(this.ds.common(), row))
      .subscribe((reply) => {
        done();
        if (!tapOutcome(reply, (m) => this.ds.showToast(m))) return;
        this.read.update((ids) => new Set(ids).add(entry.id));
        this.ds.notificationReq(this.toldFailure);
      });
    if (text(row['NotificationMode']) === '2' && text(row['NotificationImage']) === '') {
      raiseNotificationOrder(orderDetailOf(row));
    }
  }

  /** The banner's picture full screen; the tap counts as a tap on its entry too. */
  expandView(entry: NotificationEntry): void {
    if (entry.image) this.ds.expandImgView(entry.image);
    this.pushNotificationStatus(entry);
  }

  protected isPending(entry: NotificationEntry): boolean {
    return this.pending().has(entry.id);
  }

  private entryOf(row: NotificationRow): NotificationEntry {
    const id = text(row['Id']);
    return {
      row,
      id,
      header: text(row['HeaderMessage']),
      message: decodeMessage(row['DetailMessage']),
      unread: text(row.Status) === '0' && !this.read().has(id),
      image: text(row['NotificationMode']) === '1' ? webImage(row['NotificationImage']) : undefined,
    };
  }

  private showList(rows: Rows<NotificationRow>): void {
    this.failed.set(undefined);
    this.read.set(new Set());
    this.notificationsList.set(listOf(rows));
  }

  private layOut(): void {
    const page = this.ds.bodyHeight || this.document.body.clientHeight || window.innerHeight;
    this.height.set(
      freeHeight(this.document, { page, subHeader: false, headerFallback: HEADER_HEIGHT }),
    );
  }
}
