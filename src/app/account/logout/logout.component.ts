import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-logout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './logout.component.html',
})
export class LogoutComponent {}
