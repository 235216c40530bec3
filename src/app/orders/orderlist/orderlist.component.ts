import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-orderlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './orderlist.component.html',
})
export class OrderlistComponent {}
