import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-addadditionalusers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './addadditionalusers.component.html',
})
export class AddadditionalusersComponent {}
