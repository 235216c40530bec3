import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-refpol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './refpol.component.html',
})
export class RefpolComponent {}
