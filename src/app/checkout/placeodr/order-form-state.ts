import { Injectable, Injector, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { CartService } from '../../services/cart.service';
import { DserveService } from '../../services/dserve.service';
import { DoctorSearchOptions, fetchDoctorRequest } from '../../services/operations/orders';
import { cartHeader, cartLines } from '../../services/protocol/cart-records';
import {
  PrescriptionImage,
  SavedAddress,
  ServerRow,
  SpecialityRow,
} from '../../services/protocol/records';
import { OkReply, listOf } from '../../services/protocol/reply';
import type { Opening } from '../../shared/request-state/opening';
import { isRecord, text } from '../../services/protocol/values';
import { DoctorSearchDialogComponent } from '../doctor-search-dialog/doctor-search-dialog.component';
import { choiceCap, toggleChoice } from '../prescription-picker/prescription-choice';
import {
  DoctorRow,
  NO_ADDRESS,
  NO_SPECIALITY,
  NO_TYPE,
  OrderFormFields,
  emptyForm,
  localDate,
  modeCountsPrescription,
} from './order-form';

/**
 * What the delivery-details form holds while it is open: the values the user gave, the doctor
 * behind the doctor name, the chosen prescriptions, and the draft parked in the data service while
 * the user is away. Provided by the form, so each opening starts from the data service again.
 */
@Injectable()
export class OrderFormState {
  private readonly ds = inject(DserveService);
  private readonly po = inject(CartService);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);

  readonly values = signal<OrderFormFields>(emptyForm());
  readonly gender = signal(this.ds.plcGender || 'Mr');
  readonly doctorReqFlag = signal(false);
  readonly patientReqFlag = signal(false);
  readonly dctrSpclDetail = signal<SpecialityRow[]>([]);
  readonly prescArray = signal<string[]>([]);
  readonly imgIdArray = signal<string[]>([]);
  readonly totalPrescCount = signal(0);
  /** A scheduled product asks for both names in a dialog before anything else is checked. */
  scheduledFlag = false;
  /** The store-pickup flag the next form starts from. */
  storePick = this.ds.storeFlagOpt === 1 || (this.ds.storeFlagOpt as unknown) === true;
  /** The payment-mode switch this form only relays. */
  payType = true;
  /** A parked draft is to be restored: the user came back from the address editor or the upload. */
  readonly editBilling = this.ds.editBillingFlag === true;
  readonly formData = draftOf(this.ds.placeOrderDataLC);

  private docDetails?: DoctorRow;

  /** Changes some of the values. */
  patch(values: Partial<OrderFormFields>): void {
    this.values.update((form) => ({ ...form, ...values }));
  }

  /** The doctor picked in the doctor search. */
  takeDoctor(doctor: DoctorRow): void {
    this.docDetails = doctor;
    this.patch({ doctorName: text(doctor.DoctorName) });
  }

  /** Opens the doctor search with the name typed so far; a doctor picked there is taken. */
  searchDoctor(options?: DoctorSearchOptions): void {
    const request = fetchDoctorRequest(
      this.ds.common(),
      this.values().doctorName,
      this.ds.UniCodeFlag,
      this.ds.uniCodeArr ?? [],
      options,
    );
    const ref = this.dialog.open<DoctorSearchDialogComponent, unknown, DoctorRow>(
      DoctorSearchDialogComponent,
      {
        width: '75vw',
        data: { data: request, url: this.ds.url },
        injector: this.injector,
        ariaLabelledBy: 'doctorSearchTitle',
      },
    );
    ref.afterClosed().subscribe((doctor) => {
      if (doctor) this.takeDoctor(doctor);
    });
  }

  /** The code of the doctor behind the name in the field: none once another name was typed. */
  doctorCode(): string {
    const doctor = this.docDetails;
    if (!doctor) return '';
    const name = this.values().doctorName.trim();
    return text(doctor.DoctorName).trim() === name ? text(doctor.DoctorCode) : '';
  }

  /** Patient and doctor of the order the cart was re-ordered from. */
  prefillFromPreviousOrder(): void {
    const header = cartHeader(this.po.test);
    if (!header) return;
    this.docDetails = {
      DoctorName: text(header.DoctorNameFromPreviousOrder),
      DoctorCode: text(header.DoctorCodeFromPreviousOrder),
    };
    this.patch({
      doctorName: text(header.DoctorNameFromPreviousOrder),
      patientName: text(header.PatientNameFromPreviousOrder),
      selectSpeciality: text(header.DoctorSpecializationFromPreviousOrder),
    });
  }

  /** A line that needs a prescription, or is scheduled, makes both names required. */
  applyCartPrescriptionRule(): void {
    for (const line of cartLines(this.po.test)) {
      const required = Number(line['IsPrescriptionRequired']) === 1;
      const scheduled = line['IsScheduled'];
      if (required || Number(scheduled) === 1) {
        this.doctorReqFlag.set(true);
        this.patientReqFlag.set(true);
        if (typeof scheduled === 'string' && scheduled !== '') this.scheduledFlag = true;
      }
    }
  }

  /** Whether a line of the cart needs a prescription. */
  needsPrescription(): boolean {
    return cartLines(this.po.test).some((line) => Number(line['IsPrescriptionRequired']) === 1);
  }

  /** The prescriptions chosen earlier, and the order mode's own one. */
  takeChosenPrescriptions(): void {
    const chosen = this.ds.selectedImgArr as unknown;
    let count = 0;
    if (Array.isArray(chosen) && chosen.length > 0) {
      const names = chosen.map((name) => text(name));
      this.prescArray.set(names);
      count = names.length;
    }
    if (modeCountsPrescription(this.ds.orderType)) count += 1;
    this.totalPrescCount.set(count);
    this.imgIdArray.set([...(this.ds.prescImgIdArr ?? [])]);
  }

  /** The opening values of the selects, then the parked draft when there is one to restore. */
  startValues(): string | undefined {
    const previousSpeciality = text(
      cartHeader(this.po.test)?.DoctorSpecializationFromPreviousOrder,
    );
    this.patch({
      deliveryType: NO_TYPE,
      deliveryAddress: NO_ADDRESS,
      selectSpeciality: previousSpeciality !== '' ? previousSpeciality : NO_SPECIALITY,
    });
    const mode = this.ds.currentModeFlag as unknown;
    this.payType = !(mode === 1 || mode === true);
    if (!this.editBilling || !this.formData) return undefined;
    return this.restoreDraft(this.formData, previousSpeciality);
  }

  /**
   * Back from the address editor: the parked values again, with the edited address. Gives the
   * parked payment type, when one was chosen.
   */
  returnToChosenAddress(addresses: readonly SavedAddress[]): string | undefined {
    const id = text(this.ds.currdeliveryId);
    const draft = draftOf(this.ds.placeOrderDataLC);
    if (id === '' || !draft) return undefined;
    const at = addresses.findIndex((a) => text(a['DeliveryAddressID']) === id);
    if (at < 0) return undefined;
    this.patch({
      deliveryAddress: at,
      patientName: text(draft['patientName']),
      doctorName: text(draft['doctorName']),
      remarks: text(draft['remarks']),
      selectSpeciality: text(draft['selectSpeciality']),
      deliveryType: text(draft['deliveryType']),
      ASAP: draft['ASAP'] === true,
      deliveryDate: text(draft['deliveryDate']),
      deliveryTime: text(draft['deliveryTime']),
    });
    return parkedPayment(draft);
  }

  /** The shop's doctor specialities, as one of `opening`'s requests; `answered` hears the success. */
  requestSpecialities(opening: Opening<never>, answered: () => void): void {
    opening.request(
      this.ds.fetchDoctorSpecialist(),
      {
        ok: (reply) => {
          this.takeSpecialities(reply);
          answered();
        },
      },
      'specialities',
    );
  }

  /** The specialities a reply brought: published, and offered by the form. */
  takeSpecialities(reply: OkReply<SpecialityRow>): void {
    this.ds.dctrSplcSub.next(listOf(reply.rows));
    this.dctrSpclDetail.set([...(this.ds.dctrSpclLc ?? [])]);
  }

  /**
   * A tap on a stored prescription: chosen or unchosen, within the edition's limit. Gives true
   * when the limit refused it.
   */
  toggleImage(dbName: string, imageId: string, limit: unknown): boolean {
    const counts = modeCountsPrescription(this.ds.orderType);
    const { choice, refused } = toggleChoice(
      { names: this.prescArray(), ids: this.imgIdArray() },
      dbName,
      imageId,
      choiceCap(limit, counts),
    );
    this.prescArray.set([...choice.names]);
    this.imgIdArray.set([...choice.ids]);
    this.totalPrescCount.set(choice.names.length + (counts ? 1 : 0));
    this.publishChosenNames();
    this.ds.prescImgIdArrSub.next([...choice.ids]);
    return refused;
  }

  /**
   * Parks the values and opens the address editor: on this address, or on a new one when none is
   * given.
   */
  openAddressEditor(address: SavedAddress | undefined, storeFlag: boolean): void {
    if (address) {
      this.ds.placeOrderDataSub.next({ ...this.values() });
      this.ds.currAddressEditInfo.next(address);
      this.publishChosenNames();
      this.ds.currdeliveryIdSub.next(text(address['DeliveryAddressID']));
      this.ds.currentModeFlagSub.next(!this.payType);
    } else {
      this.ds.currAddressEditInfo.next(NEW_ADDRESS);
      this.ds.placeOrderDataSub.next({ ...this.values() });
      this.publishChosenNames();
    }
    this.ds.storeFlagSub.next(storeFlag ? 1 : 0);
    void this.router.navigateByUrl('/dashboard/addaddress');
  }

  /** Parks the form, the chosen prescriptions and the choices the next form starts from. */
  park(chosenAddress: SavedAddress | undefined): void {
    this.ds.placeOrderDataSub.next({ ...this.values() });
    this.publishChosenNames();
    if (!this.storePick && chosenAddress) {
      this.ds.currdeliveryIdSub.next(text(chosenAddress['DeliveryAddressID']));
    }
    this.ds.currentModeFlagSub.next(!this.payType);
    this.ds.storeFlagSub.next(this.storePick ? 1 : 0);
    this.ds.editBillingFlagSub.next(true);
  }

  /** The form is destroyed: the doctor's code goes into the draft, then it is parked. */
  leave(chosenAddress: SavedAddress | undefined): void {
    this.patch({ doctorCode: this.doctorCode() });
    this.park(chosenAddress);
  }

  /** The chosen prescriptions go with the order by their stored names. */
  publishChosenNames(): void {
    const names = this.prescArray();
    this.ds.selectedImgArrSub.next(namesAsImages(names));
    this.ds.selectPresSub.next(names.join('|'));
  }

  private restoreDraft(draft: ServerRow, previousSpeciality: string): string | undefined {
    this.docDetails = {
      DoctorName: text(draft['doctorName']),
      DoctorCode: text(draft['doctorCode']),
    };
    const speciality = text(draft['selectSpeciality']);
    // A type chosen at the first position comes back like any other.
    const type = text(draft['deliveryType']);
    const address = draft['deliveryAddress'];
    const hasPosition = typeof address === 'number' || (address !== '' && !isNaN(Number(address)));
    const date = text(draft['deliveryDate']);
    this.patch({
      patientName: text(draft['patientName']),
      doctorName: text(draft['doctorName']),
      remarks: text(draft['remarks']),
      selectSpeciality:
        speciality !== ''
          ? speciality
          : previousSpeciality !== ''
            ? previousSpeciality
            : NO_SPECIALITY,
      deliveryType: type !== '' ? type : NO_TYPE,
      deliveryAddress: hasPosition && address !== NO_ADDRESS ? Number(address) : NO_ADDRESS,
      ASAP: draft['ASAP'] === true,
      deliveryDate: date !== '' ? date : localDate(),
      deliveryTime: text(draft['deliveryTime']),
    });
    const payment = parkedPayment(draft);
    if (payment !== undefined) this.patch({ PaymentType: payment });
    return payment;
  }
}

/** What the address editor takes as "a new address". */
const NEW_ADDRESS = '' as unknown as SavedAddress;

/**
 * The chosen prescriptions travel as their stored names; the shared channel is typed for image
 * records, so the names are handed over as they are.
 */
export function namesAsImages(names: readonly string[]): PrescriptionImage[] {
  return [...names] as unknown as PrescriptionImage[];
}

/** The parked form, when one is parked. */
export function draftOf(value: unknown): ServerRow | undefined {
  return isRecord(value) ? (value as ServerRow) : undefined;
}

function parkedPayment(draft: ServerRow): string | undefined {
  const payment = text(draft['PaymentType']);
  return payment === '' ? undefined : payment;
}
