import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-divisear',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './divisear.component.html',
})
export class DivisearComponent {}
