import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-aboutus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './aboutus.component.html',
})
export class AboutusComponent {}
