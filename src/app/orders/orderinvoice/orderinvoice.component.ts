/*
 * Shows a static template; the class holds no state and no logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-orderinvoice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './orderinvoice.component.html',
})
export class OrderinvoiceComponent {}
