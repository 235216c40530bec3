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
import {
  NotificationOrderDetail,
  NotificationOrderEnd,
  orderDetailOf,
  raiseNotificationOrder,
  sameOrder,
} from '../../services/protocol/notification-order';
import { NotificationRow } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';
import { TapRequest } from '../../shared/request-state/tap-request';
import { Opening } from '../../shared/request-state/opening';
import { FailedStateComponent } from '../../shared/request-state/failed-state.component';
import { webImage } from '../../shared/web-image';
import { HEADER_HEIGHT } from '../header-look';
import { decodeMessage } from './notification-text';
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
  /** An order notification without picture: its tap copies the order into the cart. */
  readonly orders: boolean;
  /** Its order could not be copied; a tap asks again. */
  readonly retryOrder: boolean;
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
  imports: [FailedStateComponent],
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
})
export class NotificationsComponent {
  private readonly ds = inject(DserveService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly lang = inject(LangEnService).en;

  /** The list: the cached one at once, then each one published; a failed refresh keeps it. */
  protected readonly list = new Opening<NotificationRow>((message) => this.ds.showToast(message))
    .show(this.ds.notificationsLC)
    .follow(this.ds.notSub, this.ds.genericLoaderSub)
    .opensWith(() => this.ds.notificationReq(this.list.failed));
  protected readonly height = signal<number | undefined>(undefined);
  /** Each row's mark-read request: a second tap while it is pending does nothing. */
  private readonly marks = new Map<string, TapRequest>();
  /** Ids the server has marked read since the list was drawn. */
  private readonly read = signal<ReadonlySet<string>>(new Set());
  /** Rows whose order is being copied into the cart, with the order they name. */
  private readonly ordering = new Map<string, NotificationOrderDetail>();
  /** Rows whose order could not be copied: their tap asks for the copy again. */
  private readonly orderFailed = signal<ReadonlySet<string>>(new Set());

  /** Each row with its decoded message, rebuilt whenever a new list arrives. */
  protected readonly entries = computed(() =>
    (this.list.rows() ?? []).map((row) => this.entryOf(row)),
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
    const timer = setTimeout(() => this.layOut(), LAYOUT_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    this.ds.setHeader({ title: this.lang.notifications });
    this.ds.notSub.pipe(takeUntilDestroyed()).subscribe(() => this.read.set(new Set()));
    this.ds.notificationOrderEndSub
      .pipe(takeUntilDestroyed())
      .subscribe((end) => this.orderEnded(end));
    this.loadList();
  }

  /** Asks for the list again; the shown list stays until the new one arrives, and after a failure. */
  loadList(): void {
    this.list.open();
  }

  /**
   * Marks an unread row read; an order notification without picture is re-ordered at once. A row
   * whose order could not be copied asks for the copy again.
   */
  pushNotificationStatus(entry: NotificationEntry): void {
    if (entry.unread) {
      const sent = this.markOf(entry.id).send(
        this.ds.updateNotifications(updateNotificationRequest(this.ds.common(), entry.row)),
        {
          ok: () => {
            this.read.update((ids) => new Set(ids).add(entry.id));
            this.ds.notificationReq(this.list.failed);
          },
        },
      );
      if (!sent) return;
    }
    const orders = (entry.unread && entry.orders) || entry.retryOrder;
    if (orders && !this.ordering.has(entry.id)) this.raiseOrder(entry);
  }

  /** The banner's picture full screen; the tap counts as a tap on its entry too. */
  expandView(entry: NotificationEntry): void {
    if (entry.image) this.ds.expandImgView(entry.image);
    this.pushNotificationStatus(entry);
  }

  protected isPending(entry: NotificationEntry): boolean {
    return this.marks.get(entry.id)?.busy() === true || this.ordering.has(entry.id);
  }

  private raiseOrder(entry: NotificationEntry): void {
    const detail = orderDetailOf(entry.row);
    this.ordering.set(entry.id, detail);
    this.orderFailed.update((ids) => without(ids, entry.id));
    raiseNotificationOrder(detail);
  }

  /** A copy that failed leaves its row ready to ask again. */
  private orderEnded(end: NotificationOrderEnd): void {
    for (const [id, detail] of this.ordering) {
      if (!sameOrder(end.detail, detail)) continue;
      this.ordering.delete(id);
      if (!end.copied) this.orderFailed.update((ids) => new Set(ids).add(id));
    }
  }

  private markOf(id: string): TapRequest {
    let mark = this.marks.get(id);
    if (!mark) {
      mark = new TapRequest((message) => this.ds.showToast(message), {
        destroyRef: this.destroyRef,
      });
      this.marks.set(id, mark);
    }
    return mark;
  }

  private entryOf(row: NotificationRow): NotificationEntry {
    const id = text(row['Id']);
    return {
      row,
      id,
      header: text(row['HeaderMessage']),
      message: decodeMessage(row['DetailMessage']),
      unread: text(row.Status) === '0' && !this.read().has(id),
      orders: text(row['NotificationMode']) === '2' && text(row['NotificationImage']) === '',
      retryOrder: this.orderFailed().has(id),
      image: text(row['NotificationMode']) === '1' ? webImage(row['NotificationImage']) : undefined,
    };
  }

  private layOut(): void {
    const page = this.ds.bodyHeight || this.document.body.clientHeight || window.innerHeight;
    this.height.set(
      freeHeight(this.document, { page, subHeader: false, headerFallback: HEADER_HEIGHT }),
    );
  }
}

function without(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const left = new Set(ids);
  left.delete(id);
  return left;
}
