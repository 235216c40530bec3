import { orderOnDelivery } from './order-on-delivery';
import { productSearch, productSearchLargeCatalogue } from './product-search';
import { shops } from './shops';
import { subscriptions } from './subscriptions';
import type { BenchScenario } from './types';

// One line per measurement; each runs on its own cold pages.
// prettier-ignore
export const SCENARIOS: readonly BenchScenario[] = [
  productSearch,
  productSearchLargeCatalogue,
  shops,
  subscriptions,
  orderOnDelivery,
];
