// npm run bench: each scenario, five cold starts in Chromium with the CPU slowed four times;
// prints the median of each figure. BENCH_SKIP_BUILD=1 reuses dist/orderapp.
import { chromium, type Response } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { findChromium, PHONE } from '../support/chromium';
import { keepOnLoopback } from '../support/routing';
import { REPO, startStandIn } from '../support/stand-in';
import { StubControl } from '../support/stub-control';
import { SCENARIOS } from './scenarios';
import type { BenchSession, Figure } from './types';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function format(value: number, unit: Figure['unit']): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'B') return `${Math.round(value).toLocaleString('en')} B`;
  return String(Math.round(value * 10) / 10);
}

async function main(): Promise<void> {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') {
    const build = spawnSync(join(REPO, 'node_modules', '.bin', 'ng'), ['build'], {
      cwd: REPO,
      stdio: 'inherit',
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  // Test mode, for the seeds of the long lists.
  const standIn = await startStandIn('dist/orderapp', true);
  const stub = new StubControl(standIn.origin);
  let failed = false;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    console.log(
      `\nMedian of ${RUNS} cold starts, CPU slowed ${CPU_SLOWDOWN}x, Chromium ${browser.version()}`,
    );
    for (const scenario of SCENARIOS) {
      const runs = new Map<string, { unit: Figure['unit']; values: number[] }>();
      try {
        for (let i = 0; i < RUNS; i++) {
          // A new context each run: empty cache and storage, as on a first start.
          const context = await browser.newContext(PHONE);
          await keepOnLoopback(context, standIn.origin, []);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

          const bodies: Promise<{ type: string; size: number }>[] = [];
          page.on('response', (response: Response) => {
            const type = response.request().resourceType();
            if (type !== 'script' && type !== 'stylesheet') return;
            bodies.push(
              response.body().then(
                (body) => ({ type, size: body.length }),
                () => ({ type, size: 0 }),
              ),
            );
          });
          const session: BenchSession = {
            page,
            context,
            origin: standIn.origin,
            stub,
            async loadedBytes() {
              const loaded = await Promise.all(bodies);
              const sum = (type: string): number =>
                loaded.filter((b) => b.type === type).reduce((total, b) => total + b.size, 0);
              return { script: sum('script'), stylesheet: sum('stylesheet') };
            },
          };

          try {
            await stub.reset();
            for (const figure of await scenario.run(session)) {
              const entry = runs.get(figure.name) ?? { unit: figure.unit, values: [] };
              entry.values.push(figure.value);
              runs.set(figure.name, entry);
            }
          } finally {
            await context.close();
          }
        }
      } catch (error) {
        // One broken measurement must not hide the others.
        failed = true;
        console.log(
          `\n${scenario.name}: FAILED (${error instanceof Error ? error.message : error})`,
        );
        continue;
      }
      console.log(`\n${scenario.name}`);
      for (const [name, { unit, values }] of runs) {
        const each = values.map((v) => format(v, unit)).join(', ');
        console.log(
          `  ${name.padEnd(36)} ${format(median(values), unit).padStart(14)}   (${each})`,
        );
      }
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
