import { paymentPages } from './payment-pages';
import { geocoding } from './geocoding';
import { platformFiles } from './platform-files';
import { prescriptionFiles } from './prescription-files';
import type { StubRoutes } from './types';

// One line per file of routes beside the operation endpoint.
// prettier-ignore
export const ROUTES: readonly StubRoutes[] = [
  platformFiles,
  paymentPages,
  geocoding,
  prescriptionFiles,
];
