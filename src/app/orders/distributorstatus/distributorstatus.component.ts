import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-distributorstatus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './distributorstatus.component.html',
})
export class DistributorstatusComponent {}
