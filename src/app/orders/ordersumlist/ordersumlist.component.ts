import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-ordersumlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './ordersumlist.component.html',
})
export class OrdersumlistComponent {}
