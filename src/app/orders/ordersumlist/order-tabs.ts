import { OrderStatus } from '../../shared/list-filter/order-status-filter';

/** One status tab of My Orders. */
export interface OrderTab {
  readonly value: OrderStatus;
  /** The string table's key of the label. */
  readonly label: 'pending' | 'processed' | 'cancelledorders';
  readonly picture: string;
  /** The underline of the selected tab and the count badge. */
  readonly colour: string;
}

/** The status tabs, left to right. */
export const ORDER_TABS: readonly OrderTab[] = [
  { value: 0, label: 'pending', picture: 'Pending_Orders.png', colour: '#ff661a' },
  { value: 1, label: 'processed', picture: 'Processed_Orders.png', colour: '#74bf44' },
  { value: 2, label: 'cancelledorders', picture: 'Cancelled_Orders.png', colour: '#ec2224' },
];
