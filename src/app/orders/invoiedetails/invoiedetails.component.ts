import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-invoiedetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './invoiedetails.component.html',
})
export class InvoiedetailsComponent {}
