import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-addaddress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './addaddress.component.html',
})
export class AddaddressComponent {}
