import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-placeodr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './placeodr.component.html',
})
export class PlaceodrComponent {}
