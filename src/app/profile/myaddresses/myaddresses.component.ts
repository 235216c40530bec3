import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-myaddresses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './myaddresses.component.html',
})
export class MyaddressesComponent {}
