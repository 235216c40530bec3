import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-pripol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './pripol.component.html',
})
export class PripolComponent {}
