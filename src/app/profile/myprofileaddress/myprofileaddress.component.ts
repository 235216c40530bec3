import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-myprofileaddress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './myprofileaddress.component.html',
})
export class MyprofileaddressComponent {}
