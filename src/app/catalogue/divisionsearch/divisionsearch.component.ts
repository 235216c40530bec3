import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-divisionsearch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './divisionsearch.component.html',
})
export class DivisionsearchComponent {}
