import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-dashdist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './dashdist.component.html',
})
export class DashdistComponent {}
