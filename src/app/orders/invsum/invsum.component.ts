import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-invsum',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './invsum.component.html',
})
export class InvsumComponent {}
