import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-dashprod',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './dashprod.component.html',
})
export class DashprodComponent {}
