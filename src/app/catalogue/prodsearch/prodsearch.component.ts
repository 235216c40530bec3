import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-prodsearch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './prodsearch.component.html',
})
export class ProdsearchComponent {}
