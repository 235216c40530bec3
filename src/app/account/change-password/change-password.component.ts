import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './change-password.component.html',
})
export class ChangePasswordComponent {}
