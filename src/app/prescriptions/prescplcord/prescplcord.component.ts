import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-prescplcord',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './prescplcord.component.html',
})
export class PrescplcordComponent {}
