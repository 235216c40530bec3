import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { paymentDetailsRequest } from '../../services/operations/payment';
import { PaymentOption, cartHeader } from '../../services/protocol/cart-records';
import { SavedAddress, ServerRow, UserProfile } from '../../services/protocol/records';
import {
  FailedReply,
  OkReply,
  RefusedReply,
  ServerReply,
  listOf,
  rowsOf,
} from '../../services/protocol/reply';
import { RequestHandle } from '../../services/protocol/request-handle';
import { text } from '../../services/protocol/values';
import { payloadAt } from '../../services/operations/envelope-values';
import {
  DeliverySlabRow,
  DeliveryTypeRow,
  NO_TYPE,
  belowMinimum,
  localDate,
  slabValue,
} from './order-form';
import { OrderFormState, draftOf } from './order-form-state';
import { Opening } from '../../shared/request-state/opening';
import { UNABLE_TO_PROCESS, failureText } from '../../shared/request-state/unable-to-process';

/** How long the type select shows a refused door delivery before it returns to the placeholder. */
const REFUSAL_RESET_MS = 500;

/** Where the forms that share these options part ways on a type, a parked time and a failed slab. */
export interface DeliveryRules {
  /** A type with slabs chooses the default address into the form. */
  readonly typeChoosesAddress: boolean;
  /** The first slab request after a return keeps the parked time instead of the first slab. */
  readonly keepsParkedTime: boolean;
  /** A failed slab request leaves the slabs, the time and the slab chosen before on offer. */
  readonly failedSlabsKeepList: boolean;
}

/** The delivery-details form's own rules. */
export const DELIVERY_DETAILS_RULES: DeliveryRules = {
  typeChoosesAddress: true,
  keepsParkedTime: true,
  failedSlabsKeepList: false,
};

/**
 * The delivery and payment side of the delivery-details form: the shop's delivery types with their
 * rules, the addresses, the slabs of a date and the payment options. Provided by the form.
 */
@Injectable()
export class DeliveryOptions implements OnDestroy {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly form = inject(OrderFormState);
  private readonly en = inject(LangEnService).en;

  readonly deliveryTypes = signal<DeliveryTypeRow[]>([]);
  readonly addressReqFlag = signal(false);
  readonly slabReqFlag = signal(false);
  readonly addressDetails = signal<SavedAddress[]>([]);
  readonly deliverySlabs = signal<DeliverySlabRow[]>([]);
  readonly slabLoader = signal(false);
  /** The profile is asked for again (after the picker), its addresses not yet back. */
  readonly profilePending = signal(false);
  readonly paymentModeArr = signal<PaymentOption[]>([]);
  readonly paymentType = signal('');
  /** The slab chosen last, for the closed-slab check of the hand-over. */
  currentSlab?: DeliverySlabRow;
  protected readonly rules: DeliveryRules = DELIVERY_DETAILS_RULES;

  private selectedDtType = '';
  private addressesLoaded = false;
  private restoredPaymentType?: string;
  private refusalReset?: ReturnType<typeof setTimeout>;
  private readonly profileReq = new RequestHandle();
  private readonly slabReq = new RequestHandle();
  private readonly paymentReq = new RequestHandle();
  private readonly typesReq = new RequestHandle();
  /** The form's opening, while it sends its requests: their failures are then the form's. */
  private opening?: Opening<never>;
  private openingAnswered?: () => void;
  /** Counts the slab requests: only the latest one's reply is taken. */
  private slabRequests = 0;
  /** The opening that sent the last slab request, which a later choice drops. */
  private slabOpening?: Opening<never>;

  ngOnDestroy(): void {
    this.cancelRefusalReset();
    [this.profileReq, this.slabReq, this.paymentReq, this.typesReq].forEach((r) => r.cancel());
  }

  /**
   * The shop's delivery types and the position the last form left; gives the position in use, the
   * first one when the stored position names no type.
   */
  takeDeliveryTypes(fetchMissing = true): number {
    const types = [...(this.ds.deliveryType ?? [])] as DeliveryTypeRow[];
    this.deliveryTypes.set(types);
    let position = this.ds.dtIndex;
    if (!types[position]) {
      position = 0;
      this.ds.dtIndexSub.next(0);
    }
    this.selectedDtType = text(types[position]?.Code);
    if (fetchMissing) this.fetchMissingTypes();
    return position;
  }

  /** Asks for the shop's delivery types when the store home could not get them. */
  fetchMissingTypes(): void {
    if (this.deliveryTypes().length > 0) return;
    this.send(
      'types',
      this.ds.getDeliveryTypes(),
      this.typesReq,
      (reply) => {
        const types = listOf(reply.rows) as DeliveryTypeRow[];
        this.ds.deliveryTypeSub.next(types);
        this.deliveryTypes.set(types);
      },
      (reply) => this.ds.showToast(failureText(reply)),
    );
  }

  /**
   * Sends the requests `send` makes at once through the form's `opening`: the spinner, the
   * failed state and "Try again" are then the opening's. `answered` hears each success.
   */
  openThrough(opening: Opening<never>, answered: () => void, send: () => void): void {
    this.opening = opening;
    this.openingAnswered = answered;
    try {
      send();
    } finally {
      this.opening = undefined;
      this.openingAnswered = undefined;
    }
  }

  /** A type chosen in the select, applied by its own rule. */
  chooseType(value: string): void {
    // A refusal's pending reset must not undo a type chosen after it.
    this.cancelRefusalReset();
    this.form.patch({ deliveryType: value });
    if (value === NO_TYPE) return;
    const index = this.deliveryTypes().findIndex((row) => text(row.Code) === value);
    if (index < 0) return;
    this.applyType(this.deliveryTypes()[index], index);
  }

  /** The rule of a type: the slab rule, or the non-slab rule for a type without slabs. */
  applyType(row: DeliveryTypeRow | undefined, index: number): void {
    if (!row) return;
    if (row.SlabDelivery === '0') this.changeStoreFlag('store', row, index);
    else this.changeFlag('store', row, index);
  }

  /** The slab rule: door-delivery minimum, default address and the slabs of the date. */
  changeFlag(mode: string, row: DeliveryTypeRow, index: number): void {
    if (row.HomeDelivery === '1' && belowMinimum(this.cartAmount(), this.ds.doorDeliveryVal)) {
      this.ds.showToast(`Purchase for ₹${text(this.ds.doorDeliveryVal)} or more for door delivery`);
      this.cancelRefusalReset();
      this.refusalReset = setTimeout(() => {
        this.refusalReset = undefined;
        this.form.patch({ deliveryType: NO_TYPE });
      }, REFUSAL_RESET_MS);
      return;
    }
    this.addressReqFlag.set(row.HomeDelivery === '1');
    this.slabReqFlag.set(row.SlabDelivery === '1');
    this.ds.dtIndexSub.next(index);
    this.selectedDtType = text(row.Code);
    if (this.rules.typeChoosesAddress && this.addressesLoaded) {
      const at = this.defaultAddress(this.addressDetails());
      if (at !== undefined) this.form.patch({ deliveryAddress: at });
    }
    this.firstSlabFetch();
    if (mode) this.form.storePick = false;
  }

  /** The non-slab rule: no minimum, no address choice, no slabs. */
  changeStoreFlag(mode: string, row: DeliveryTypeRow, index: number): void {
    this.addressReqFlag.set(row.HomeDelivery === '1');
    this.slabReqFlag.set(row.SlabDelivery === '1');
    if (!this.slabReqFlag()) this.currentSlab = undefined;
    this.ds.dtIndexSub.next(index);
    this.selectedDtType = text(row.Code);
    if (mode) this.form.storePick = true;
    this.dropSlabRequest();
    this.slabLoader.set(false);
  }

  /** The slabs of the parked date (with its time, where the form keeps it), or today's. */
  firstSlabFetch(): void {
    const parked = draftOf(this.ds.placeOrderDataLC);
    const parkedDate = text(parked?.['deliveryDate']);
    if (parkedDate !== '') {
      const time = this.rules.keepsParkedTime ? text(parked?.['deliveryTime']) : undefined;
      this.dateSelect(parkedDate, time);
    } else {
      this.dateSelect('');
    }
  }

  /**
   * The date of the first slab request, without the request: the parked date stays, else the
   * form takes today. The type applied next asks for its slabs itself.
   */
  firstSlabDate(): void {
    if (text(draftOf(this.ds.placeOrderDataLC)?.['deliveryDate']) === '') {
      this.form.patch({ deliveryDate: localDate() });
    }
  }

  /** The slabs of a date for the type applied last; an empty date means today. */
  dateSelect(date: string, time?: string): void {
    let day = date;
    if (day === '') {
      day = localDate();
      this.form.patch({ deliveryDate: day });
    }
    if (this.selectedDtType === '') return;
    this.slabLoader.set(true);
    const request = ++this.slabRequests;
    const latest = () => request === this.slabRequests;
    this.dropSlabRequest();
    this.slabOpening = this.opening;
    this.send(
      'slabs',
      this.ds
        .getDeliverySlabs(this.selectedDtType, day)
        .pipe(finalize(() => latest() && this.slabLoader.set(false))),
      this.slabReq,
      (reply) => latest() && this.takeSlabs(reply, time),
      (reply) => {
        if (!this.rules.failedSlabsKeepList) this.deliverySlabs.set([]);
        this.ds.showToast(reply.status === 'failed' ? this.en.unabletofetchslabs : reply.message);
      },
    );
  }

  private dropSlabRequest(): void {
    this.slabReq.cancel();
    this.slabOpening?.drop('slabs');
    this.slabOpening = undefined;
  }

  private takeSlabs(reply: OkReply<unknown>, time: string | undefined): void {
    if (!Array.isArray(reply.rows)) return;
    const slabs = reply.rows as DeliverySlabRow[];
    this.deliverySlabs.set(slabs);
    if (time !== undefined) {
      this.form.patch({ deliveryTime: time });
    } else if (slabs.length > 0) {
      this.updateSlabInfo(slabs[0]);
    } else {
      // No slab left for the day: nothing is chosen, so the order asks for a time.
      this.form.patch({ deliveryTime: '' });
      this.currentSlab = undefined;
    }
  }

  /** A slab chosen in the slab select. */
  updateSlabInfo(slab: DeliverySlabRow): void {
    this.form.patch({ deliveryTime: slabValue(slab) });
    this.currentSlab = slab;
    this.ds.slabFlagSub.next(slab);
  }

  /** A slab select value: the slab it names, or the value as it stands. */
  chooseSlab(value: string): void {
    const slab = this.deliverySlabs().find((s) => slabValue(s) === value);
    if (slab) this.updateSlabInfo(slab);
    else this.form.patch({ deliveryTime: value });
  }

  /** The slab the hand-over checks: the one chosen here, else the last one published. */
  slabForHandOver(): DeliverySlabRow | undefined {
    if (!this.currentSlab && this.slabReqFlag()) {
      this.currentSlab = this.ds.slabFlag as DeliverySlabRow | undefined;
    }
    return this.currentSlab;
  }

  /** The shop's payment options, once per opening. */
  getPaymentDetails(): void {
    this.send(
      'payment',
      this.po.getPaymentModes(paymentDetailsRequest(this.ds.common())),
      this.paymentReq,
      (reply) => {
        const options = [...listOf(reply.rows)] as PaymentOption[];
        this.paymentModeArr.set(options);
        if (this.restoredPaymentType) this.paymentType.set(this.restoredPaymentType);
        else if (options.length > 0) this.paymentType.set(text(options[0].ProviderName));
      },
      (reply) => this.ds.showToast(reply.status === 'failed' ? UNABLE_TO_PROCESS : reply.message),
    );
  }

  /** A payment type brought back by the draft; it stays chosen when the options arrive. */
  keepPayment(payment: string | undefined): void {
    if (payment === undefined) return;
    this.restoredPaymentType = payment;
    this.paymentType.set(payment);
  }

  /** The payment select; only a change of it writes the form's payment type. */
  choosePayment(value: string): void {
    this.paymentType.set(value);
    this.form.patch({ PaymentType: value });
  }

  /**
   * The profile with the addresses; a first load chooses the default address and returns to the
   * address of the editor.
   */
  requestProfile(first: boolean): void {
    if (this.opening) {
      const take = (reply: OkReply<unknown>) =>
        first ? this.takeFirstProfile(reply) : this.takeProfile(reply);
      this.send('profile', this.ds.myProfile(), this.profileReq, take, () => undefined);
      return;
    }
    this.profilePending.set(true);
    const request = this.ds.myProfile().pipe(finalize(() => this.profilePending.set(false)));
    this.profileReq.hold(
      request.subscribe((reply) => {
        if (reply.status !== 'ok') return;
        if (first) this.takeFirstProfile(reply);
        else this.takeProfile(reply);
      }),
    );
  }

  /** The profile of a first load: the default address chosen, the editor's address returned to. */
  private takeFirstProfile(reply: OkReply<unknown>): void {
    this.takeProfile(reply);
    const addresses = this.addressDetails();
    const at = this.defaultAddress(addresses);
    if (at !== undefined) this.form.patch({ deliveryAddress: at });
    this.keepPayment(this.form.returnToChosenAddress(addresses));
  }

  /** The door-delivery minimum of the shop, read at opening: below it the form starts as pickup. */
  startsAsPickup(): boolean {
    return (
      text(this.ds.doorDeliveryVal) !== '' &&
      belowMinimum(this.cartAmount(), this.ds.doorDeliveryVal)
    );
  }

  /** The cart amount as the server's header writes it. */
  cartAmount(): unknown {
    return cartHeader(this.po.test)?.NetAmt;
  }

  private takeProfile(reply: OkReply<unknown>): void {
    const profile = listOf(rowsOf<UserProfile>(payloadAt(reply, 'My_Profile')))[0];
    if (profile) this.ds.myProfileSub.next(profile);
    this.ds.myAddressesSub.next(listOf(rowsOf<SavedAddress>(payloadAt(reply, 'My_Address'))));
    this.addressDetails.set([...(this.ds.myAddressesArray ?? [])]);
    this.addressesLoaded = true;
  }

  /** The default delivery address, or the one last saved in the editor when it is no default. */
  private defaultAddress(addresses: readonly SavedAddress[]): number | undefined {
    return defaultAddressOf(addresses, labelOf(this.ds.curAddrFlag));
  }

  /**
   * One request of the form: through its opening while it opens, else on its own road, where a
   * failure is told by `failed`.
   */
  private send<T>(
    kind: string,
    request: Observable<ServerReply<T>>,
    handle: RequestHandle,
    ok: (reply: OkReply<T>) => void,
    failed: (reply: RefusedReply<T> | FailedReply) => void,
  ): void {
    const answered = this.openingAnswered;
    if (this.opening) {
      const take = (reply: OkReply<T>) => {
        ok(reply);
        answered?.();
      };
      this.opening.request(request, { ok: take }, kind);
      return;
    }
    handle.hold(request.subscribe((reply) => (reply.status === 'ok' ? ok(reply) : failed(reply))));
  }

  private cancelRefusalReset(): void {
    clearTimeout(this.refusalReset);
    this.refusalReset = undefined;
  }
}

/**
 * The address a form chooses by itself: the last default delivery address, or the last address
 * that carries the label saved last in the editor and is no default of either kind.
 */
export function defaultAddressOf(
  addresses: readonly SavedAddress[],
  savedLabel: string | undefined,
): number | undefined {
  let chosen: number | undefined;
  addresses.forEach((address, index) => {
    if (Number(address['DefaultDeliveryAddress']) === 1) {
      chosen = index;
    } else if (
      savedLabel !== undefined &&
      text(address['Label']) === savedLabel &&
      Number(address['DefaultDeliveryAddress']) === 0 &&
      Number(address['DefaultBillingAddress']) === 0
    ) {
      chosen = index;
    }
  });
  return chosen;
}

/** An address as its card shows it: the three address lines. */
export function addressLine(address: SavedAddress): string {
  return [address['Address1'], address['Address2'], address['Address3']].map(text).join(', ');
}

/** The user's billing address is marked in the address select. */
export function addressIsBilling(address: SavedAddress): boolean {
  return text(address['DefaultBillingAddress']) === '1';
}

/** The label of the address last saved in the editor, however it was kept. */
function labelOf(saved: unknown): string | undefined {
  if (saved !== null && typeof saved === 'object') {
    const label = (saved as ServerRow)['labelName'];
    return label === undefined || label === null ? undefined : String(label);
  }
  return undefined;
}
