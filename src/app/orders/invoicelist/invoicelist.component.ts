import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-invoicelist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './invoicelist.component.html',
})
export class InvoicelistComponent {}
