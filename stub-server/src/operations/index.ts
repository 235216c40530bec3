import type { OperationArea, OperationHandler } from './types';
import { accountOperations } from './account';
import { startupOperations } from './startup';

// One line per area; an operation code may appear in one area only.
// prettier-ignore
const AREAS: readonly OperationArea[] = [
  startupOperations,
  accountOperations,
];

function buildTable(areas: readonly OperationArea[]): ReadonlyMap<string, OperationHandler> {
  const table = new Map<string, OperationHandler>();
  for (const area of areas) {
    for (const [op, handler] of Object.entries(area)) {
      if (table.has(op)) throw new Error(`Operation ${op} is registered twice.`);
      table.set(op, handler);
    }
  }
  return table;
}

export const OPERATIONS = buildTable(AREAS);
