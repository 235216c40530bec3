import { DistSummary } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';

/** One row of the distributor summary: its label, its badge (none when its figures are missing). */
export interface SummaryFigure {
  readonly id: string;
  readonly label: string;
  readonly badge?: string;
  /** The rows that open today's orders: all of them, or the pending ones only. */
  readonly opens?: 'all' | 'pending';
}

/** The labels of the summary rows, from the text table. */
export interface SummaryLabels {
  readonly summaryValue: string;
  readonly todaysOrders: string;
  readonly pendingOrders: string;
  readonly noOfChequesInHand: string;
  readonly outstandingText: string;
}

/** The figures of a summary, top to bottom; a badge needs every field it shows. */
export function summaryFigures(
  summary: DistSummary | undefined,
  labels: SummaryLabels,
): SummaryFigure[] {
  const field = (name: string) => {
    const value = text(summary?.[name]);
    return value === '' ? undefined : value;
  };
  const placed = field('NoOfOrderPlacedRetailers');
  const active = field('NoOfActiveRetailers');
  const ofActive = placed && active ? `${placed}/${active}` : undefined;
  return [
    { id: 'summaryValue', label: labels.summaryValue, badge: field('TodaySalesRepOrderValue') },
    {
      id: 'todaysOrders',
      label: labels.todaysOrders,
      badge: field('TodaySalesRepOrders'),
      opens: 'all',
    },
    { id: 'pendingOrders', label: labels.pendingOrders, badge: ofActive, opens: 'pending' },
    {
      id: 'chequesInHand',
      label: labels.noOfChequesInHand,
      badge: field('NoOfRetailers') ? active : undefined,
    },
    { id: 'outstanding', label: labels.outstandingText, badge: ofActive },
  ];
}
