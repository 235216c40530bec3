import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ServerRow } from '../../services/protocol/records';

/** A bill's lines, one bordered item per line in reply order: what every bill detail shows. */
@Component({
  selector: 'app-bill-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bill-lines.component.html',
  styleUrl: './bill-lines.component.scss',
})
export class BillLinesComponent {
  readonly lines = input.required<readonly ServerRow[]>();
}
