import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-addvallo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './addvallo.component.html',
})
export class AddvalloComponent {}
