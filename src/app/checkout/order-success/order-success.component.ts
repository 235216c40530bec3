import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-order-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './order-success.component.html',
})
export class OrderSuccessComponent {}
