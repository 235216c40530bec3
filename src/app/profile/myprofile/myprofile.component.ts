import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-myprofile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './myprofile.component.html',
})
export class MyprofileComponent {}
