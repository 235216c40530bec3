import { Injectable } from '@angular/core';
import { OrderPrescriptions } from '../../checkout/placeodr/order-prescriptions';
import { toggleChoice } from '../../checkout/prescription-picker/prescription-choice';
import { badgeCount, prescriptionLimit } from './presc-form';

/**
 * The prescription picker of the prescription order form: the delivery-details picker under this
 * form's address, whose limit and badge count take the waiting picture or voice order into account.
 */
@Injectable()
export class PrescPrescriptions extends OrderPrescriptions {
  protected override readonly pickerAddress = '/nav/prescplcord';

  /** A tap on a picture: chosen or unchosen, within the order's limit. */
  override choose(dbName: string, imageId: string): void {
    const order = { orderType: this.ds.orderType, waiting: this.ds.uploadImgLink };
    const { choice, refused } = toggleChoice(
      { names: this.form.prescArray(), ids: this.form.imgIdArray() },
      dbName,
      imageId,
      prescriptionLimit(this.ds.config.PrescriptionCount, order),
    );
    if (refused) {
      this.ds.showToast(this.en.presclimit);
      return;
    }
    this.form.prescArray.set([...choice.names]);
    this.form.imgIdArray.set([...choice.ids]);
    this.form.totalPrescCount.set(badgeCount(choice.names.length, order));
    this.form.publishChosenNames();
    this.ds.prescImgIdArrSub.next([...choice.ids]);
  }
}
