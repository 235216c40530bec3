import { ApplicationRef } from '@angular/core';
import { DserveService } from './app/services/dserve.service';

/** What `npm run bench` reads from the running app. */
interface BenchHook {
  dataService?: DserveService;
}

/**
 * Hands the root's data service to the benchmark, which counts the subscriptions it holds. Only a
 * benchmark sets `window.orderappBench` before the app starts; otherwise nothing happens.
 */
export function exposeToBench(app: ApplicationRef): void {
  const hook = (window as { orderappBench?: BenchHook }).orderappBench;
  if (hook) {
    hook.dataService = app.components[0]?.injector.get(DserveService);
  }
}
