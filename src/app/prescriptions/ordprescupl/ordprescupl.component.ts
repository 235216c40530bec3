import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-ordprescupl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './ordprescupl.component.html',
})
export class OrdprescuplComponent {}
