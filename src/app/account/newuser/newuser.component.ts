import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-newuser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './newuser.component.html',
})
export class NewuserComponent {}
