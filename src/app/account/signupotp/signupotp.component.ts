import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-signupotp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './signupotp.component.html',
})
export class SignupotpComponent {}
