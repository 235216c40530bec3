import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-edit-billing-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './edit-billing-address.component.html',
})
export class EditBillingAddressComponent {}
