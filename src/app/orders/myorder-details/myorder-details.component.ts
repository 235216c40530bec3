import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-myorder-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './myorder-details.component.html',
})
export class MyorderDetailsComponent {}
