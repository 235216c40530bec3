import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { DserveService } from '../../services/dserve.service';
import { text } from '../../services/protocol/values';
import { HEADER_HEIGHT } from '../../shell/header-look';
import { rgbOf } from '../../shell/rgb-colour';

/** The holding page of a payment under way: the shop's name and a turning wheel, no way out of its own. */
@Component({
  selector: 'app-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './payment.component.html',
  styleUrl: './payment.component.scss',
})
export class PaymentComponent {
  private readonly ds = inject(DserveService);

  protected readonly title = signal('');
  protected readonly containerHeight = signal(0);
  /** The header colour as a CSS value, when the published one reads as a colour. */
  protected readonly headerColour = rgbOf(this.ds.headerColor);
  protected readonly progressHeight = HEADER_HEIGHT;

  constructor() {
    this.open();
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /** The back arrow stays where it is: leaving is the system's back step, which the root holds. */
  protected stay(): void {
    // Deliberately nothing.
  }

  private open(): void {
    this.ds.title.next(text(this.ds.currentShop()?.RetailerName));
    this.ds.paymentPageFlagSub.next(true);
    this.containerHeight.set(document.body.clientHeight);
    this.title.set(text(this.ds.titleValue));
  }

  /** Nothing of the finished checkout stays for the next order. */
  private close(): void {
    this.ds.placeOrderDataSub.next('');
    this.ds.selectedImgArrSub.next([]);
    this.ds.prescImgIdArrSub.next([]);
    this.ds.selectPresSub.next('');
    this.ds.processedFlagSub.next(false);
    this.ds.paymentPageFlagSub.next(false);
  }
}
