import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-forgotpass-otp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './forgotpass-otp.component.html',
})
export class ForgotpassOtpComponent {}
