import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-additionalusers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './additionalusers.component.html',
})
export class AdditionalusersComponent {}
