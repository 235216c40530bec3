import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PolicyPage } from '../info-page/policy-page';

/** The refund policy of the platform, as the server sent it at start-up. */
@Component({
  selector: 'app-refpol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: '../info-page/policy-page.html',
  styleUrl: '../info-page/policy-page.scss',
})
export class RefpolComponent extends PolicyPage {
  protected readonly pripol = this.open('RefundPolicy', this.lang.refundpolicy);
}
