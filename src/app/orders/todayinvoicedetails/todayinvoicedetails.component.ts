import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-todayinvoicedetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [],
  templateUrl: './todayinvoicedetails.component.html',
})
export class TodayinvoicedetailsComponent {}
