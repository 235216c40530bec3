import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-view-cart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './view-cart.component.html',
})
export class ViewCartComponent {}
