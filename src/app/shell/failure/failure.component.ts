import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './failure.component.html',
})
export class FailureComponent {}
