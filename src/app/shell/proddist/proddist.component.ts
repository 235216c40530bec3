import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { DserveService } from '../../services/dserve.service';

/**
 * The pass-through frame of the shop list and its siblings. It opens again whenever one of them is
 * entered from elsewhere in the dashboard, which turns the order icon back on.
 */
@Component({
  selector: 'app-proddist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  templateUrl: './proddist.component.html',
})
export class ProddistComponent implements OnInit {
  private readonly ds = inject(DserveService);

  ngOnInit(): void {
    this.ds.setHeader({ starIconFlag: false, orderIconFlag: true, orderBadgeFlag: true });
  }
}
