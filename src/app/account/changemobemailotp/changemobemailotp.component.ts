import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-changemobemailotp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './changemobemailotp.component.html',
})
export class ChangemobemailotpComponent {}
