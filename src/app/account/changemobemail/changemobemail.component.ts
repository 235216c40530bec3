import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-changemobemail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './changemobemail.component.html',
})
export class ChangemobemailComponent {}
