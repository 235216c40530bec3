import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-forgotpassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './forgotpassword.component.html',
})
export class ForgotpasswordComponent {}
