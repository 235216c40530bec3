import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-recurrenceorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './recurrenceorder.component.html',
})
export class RecurrenceorderComponent {}
