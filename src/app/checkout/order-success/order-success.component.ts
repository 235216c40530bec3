import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { CartService } from '../../services/cart.service';
import { AppConfig } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { reminderDaysRequest, saveReminderRequest } from '../../services/operations/orders';
import { CartListValue, cartHeader, cartLines } from '../../services/protocol/cart-records';
import { PlacedOrder, ServerRow } from '../../services/protocol/records';
import { listOf, rowsOf } from '../../services/protocol/reply';
import { isBeforeNow, localDateText, nextDayText } from './reminder-dates';
import { text } from '../../services/protocol/values';
import { TapRequest } from '../../shared/request-state/tap-request';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** One reminder option; its texts are shown and sent back as the server wrote them. */
export interface ReminderSetting extends ServerRow {
  Caption?: string;
  DisplayDate?: string;
  UpdateDate?: string;
}

/** Storage key the root writes after a cart order placed on delivery. */
const SAVE_ORDER_KEY = 'save_order';
/** The page body less the shell's header and this screen's margins. */
const CHROME_HEIGHT = 114;
/** The shell recomputes its content height once this screen's layout is gone. */
const HEIGHT_REPUBLISH_MS = 800;

/** The end of every order: its number, a cart order's lines, and a reminder to order again. */
@Component({
  selector: 'app-order-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './order-success.component.html',
  styleUrl: './order-success.component.scss',
})
export class OrderSuccessComponent {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lang = inject(LangEnService).en;
  protected readonly Config: AppConfig = this.ds.config;
  protected readonly buttonClass = themeClass(this.Config, 'ButtonColor', 'bg-382063');

  protected readonly placeOrderFlag = signal(false);
  protected readonly orderReminder = signal<unknown>(undefined);
  protected readonly orderSuccessData = signal<PlacedOrder | undefined>(undefined);
  protected readonly cartList = signal<CartListValue>(this.po.test, { equal: () => false });
  protected readonly orderNumber = signal<string | undefined>(undefined);
  protected readonly orderDate = signal<string | undefined>(undefined);
  protected readonly setReminder = signal(false);
  protected readonly remindDataArr = signal<ReminderSetting[]>([]);
  protected readonly selDays = signal(-1);
  protected readonly remindDays = signal<string | undefined>(undefined);
  protected readonly remindSpecificDate = signal('');
  protected readonly minDate = signal('');
  /** "Set Reminder!": the reminder options; a second tap while they come asks again. */
  protected readonly options = new TapRequest((message) => this.ds.showToast(message), {
    repeat: 'latest',
  });
  /** "Save" of the overlay: one reminder at a time. */
  protected readonly save = new TapRequest((message) => this.ds.showToast(message));
  protected readonly remindLoader = this.options.busy;
  protected readonly saveLoader = this.save.busy;
  protected readonly containerHeight = signal(0);

  protected readonly lines = computed(() => cartLines(this.cartList()));
  protected readonly grandTotal = computed(() => text(cartHeader(this.cartList())?.NetAmt));
  protected readonly orderLine = computed(
    () => `${this.lang.orderSuccessPlaced} \u00a0#${this.orderNumber() ?? ''}`,
  );
  protected readonly reminderOffered = computed(() => offersReminder(this.orderReminder()));

  constructor() {
    this.follow(this.po.cartList, (cart) => this.cartList.set(cart));
    this.follow(this.po.orderNumberSub, (number) => this.orderNumber.set(number));
    this.resetCheckoutState();
    this.containerHeight.set((this.ds.bodyHeight ?? window.innerHeight) - CHROME_HEIGHT);
    this.findOrder();
    this.minDate.set(nextDayText(new Date()));
    this.destroyRef.onDestroy(() => this.close());
  }

  /** "Set Reminder!": asks for the reminder options and opens the overlay with them. */
  setReminderCall(): void {
    this.options.send(this.ds.setReminderCall(reminderDaysRequest(this.ds.common())), {
      ok: (reply) => {
        this.remindDataArr.set([]);
        const first = listOf(reply.rows)[0];
        if (!first) return;
        this.remindDataArr.set(listOf(rowsOf<ReminderSetting>(first['Setting'])));
        this.setReminder.set(true);
      },
      failed: () => this.setReminder.set(false),
    });
  }

  /** Option i becomes the chosen date, in place of a picked one. */
  selectedDays(i: number): void {
    const option = this.remindDataArr()[i];
    if (!option) return;
    this.selDays.set(i);
    this.remindDays.set(text(option.UpdateDate));
    if (this.remindSpecificDate() !== '') this.remindSpecificDate.set('');
  }

  /** A picked date becomes the chosen date; clearing the field chooses today. */
  dateSelect(value: string): void {
    this.remindSpecificDate.set(value);
    this.remindDays.set(value === '' ? this.currentDate() : value);
    this.selDays.set(-1);
  }

  /** Today's local date as a date text. */
  currentDate(): string {
    return localDateText(new Date());
  }

  /** Closes the overlay; the choice stays for the next opening. */
  dialogClose(): void {
    this.setReminder.set(false);
  }

  /** Saves the chosen reminder date, once it names a day to come and the order is known. */
  reminderSave(): void {
    if (this.saveLoader()) return;
    const day = this.remindDays();
    if (day === undefined || day === '') {
      this.ds.showToast(this.lang.selectDayAlert);
      return;
    }
    if (isBeforeNow(day, new Date())) {
      this.ds.showToast(this.lang.selectValidDayAlert);
      return;
    }
    // A reminder without its order would remind of nothing; the paid order's number may still
    // be on its way.
    if (!this.orderNumber()) {
      this.ds.showToast(UNABLE_TO_PROCESS);
      return;
    }
    const request = saveReminderRequest(this.ds.common(), {
      orderNumber: this.orderNumber(),
      orderDate: this.orderDate(),
      remindDays: day,
    });
    this.save.send(this.ds.saveReminderCall(request), {
      ok: (reply) => {
        this.setReminder.set(false);
        this.ds.showToast(text(reply.result.header.status_msg));
        this.redirect();
      },
    });
  }

  /** "Done": the shop list, in place of this screen. */
  redirect(): void {
    void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
  }

  protected pickDate(event: Event): void {
    this.dateSelect((event.target as HTMLInputElement).value);
  }

  protected openPicker(field: HTMLInputElement): void {
    try {
      field.showPicker();
    } catch {
      field.focus();
    }
  }

  /** The header, and nothing of the finished checkout left for the next order. */
  private resetCheckoutState(): void {
    const shop = this.ds.currentShop();
    this.ds.setHeader({
      homeHeaderSecFlag: false,
      starIconFlag: false,
      HamMenuFlag: false,
      backIconFlag: true,
      profileImgFlag: true,
      headerTitleFlag: true,
      headerSubTitleFlag: false,
      subHeaderTitleFlag: false,
    });
    this.ds.editBillingFlagSub.next(false);
    this.ds.dtIndexSub.next(0);
    this.ds.viewCartTypeSub.next('');
    this.po.viewCartTypeSub.next('');
    this.ds.recordUrlSub.next('');
    this.ds.uploadScreenFlagSub.next(false);
    this.ds.uploadImgLinkSub.next('');
    this.ds.selectedImgArrSub.next([]);
    this.ds.setHeader({
      title: text(shop?.RetailerName),
      subtitle: `${text(shop?.['Address1'])},${text(shop?.['City'])}`,
      subHeaderTitleFlag: true,
      fcartIconFlag: false,
      subHeaderTitle: 'Order Details',
    });
  }

  /** Where the number and the lines come from depends on how the order was placed. */
  private findOrder(): void {
    const placed = this.ds.orderSuccessData;
    this.orderSuccessData.set(placed);
    this.cartList.set(this.po.test);
    this.orderReminder.set(this.ds.currentShop()?.['OrderReminder']);
    if (this.ds.prescOrderFlag) {
      this.placeOrderFlag.set(true);
      this.orderNumber.set(textOrUnset(placed?.['OrderNumber']));
      this.orderDate.set(textOrUnset(placed?.['OrderDate']));
    } else if (localStorage.getItem(SAVE_ORDER_KEY)) {
      this.orderNumber.set(textOrUnset(placed?.['OrderNumber']));
      this.orderDate.set(textOrUnset(placed?.['OrderDate']));
    } else {
      this.po.getOrderSuccessCart();
      this.orderDate.set(textOrUnset(placed?.['OrderDate']));
    }
    localStorage.removeItem(SAVE_ORDER_KEY);
  }

  private close(): void {
    const ds = this.ds;
    // Deliberately outlives the screen: it only tells the shell to size itself again.
    setTimeout(() => {
      if (ds.bodyHeight !== undefined) ds.bodyHeightSub.next(ds.bodyHeight);
    }, HEIGHT_REPUBLISH_MS);
    ds.placeOrderDataSub.next('');
    ds.selectedImgArrSub.next([]);
    ds.prescImgIdArrSub.next([]);
    ds.selectPresSub.next('');
    ds.processedFlagSub.next(false);
  }

  private follow<T>(channel: Observable<T>, take: (value: T) => void): void {
    channel.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(take);
  }
}

/**
 * The reminder is offered unless the shop's setting reads as the number zero: "0" or a blank
 * text hides it; any other value, and a shop without the setting, offers it.
 */
export function offersReminder(setting: unknown): boolean {
  if (setting === undefined || setting === null) return true;
  if (typeof setting === 'string' && setting.trim() === '') return false;
  return Number(setting) !== 0;
}

function textOrUnset(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}
