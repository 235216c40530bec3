// npm run bench: the app beside a bare Angular + Material two-field page, cold, round-robin, in
// Chromium with the CPU slowed four times, on loopback and on a phone network; then the app's own
// scenarios. Every figure comes from the page's own clock, and no request passes through an
// interception: each page posts to the stand-in that served it. Prints medians and ratios.
// BENCH_SKIP_BUILD=1 reuses dist/orderapp and dist/orderapp-guest; BENCH_ROUNDS sets the rounds
// (default 5); BENCH_ONLY=compare skips the scenarios.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { findChromium, PHONE } from '../support/chromium';
import { REPO, startStandIn, type StandIn } from '../support/stand-in';
import { StubControl } from '../support/stub-control';
import { buildBareApp, type BareApp } from './bare-app';
import {
  CPU_SLOWDOWN,
  ROAD_SCREENS,
  coldStart,
  roadOpenings,
  type Build,
  type Network,
  type RoadScreen,
  type StartFigures,
} from './compare';
import { SCENARIOS } from './scenarios';
import type { BenchSession, Figure } from './types';

/**
 * The environment value arrives as text, hence the conversion; it sets how many times the
 * comparison repeats, not the scenarios.
 */
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const SCENARIO_RUNS = 5;
/** The guest start's own wait before it leads on to the shop list. */
const GUEST_WAIT_MS = 1500;

/**
 * Sorts a copy, so the caller's values stay in run order, and compares as numbers because the
 * default sort compares text and would put 1000 before 95. An odd count gives a value that was
 * really measured: 95, 900, 1000 gives 900. An even count gives the mean of the middle two: 10,
 * 20, 30, 40 gives 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A count keeps one decimal, since the median of an even number of runs can fall between two whole
 * counts: 2 and 3 print as 2.5. A NaN time, which a scenario reports when it saw no reply, prints
 * as "NaN ms".
 */
function format(value: number, unit: Figure['unit']): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'B') return `${Math.round(value).toLocaleString('en')} B`;
  return String(Math.round(value * 10) / 10);
}

/**
 * A reference of 0 can't be divided by, and blocking time may well be 0 on a quick page. So 40
 * against 0 gives the n/a text, and 0 against 0 counts as equal. Both texts are longer than the
 * nine-character columns, and padStart doesn't cut them, so such a row runs wider.
 */
function ratio(value: number, reference: number): string {
  if (!(reference > 0)) return value > 0 ? 'n/a (reference 0)' : '1.00x (both 0)';
  return `${(value / reference).toFixed(2)}x`;
}

/**
 * Blocks until npm ends, with its output shown as it runs. The status is null when a signal ended
 * npm or it couldn't start, and that counts as exit code 1.
 */
function mustBuild(args: string[]): void {
  const build = spawnSync('npm', ['run', ...args], { cwd: REPO, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Indexed by network, then by build, with one entry per round in round order.
 */
type StartRuns = Record<Network, Record<Build, StartFigures[]>>;

/**
 * Takes the median of each figure by itself, so the numbers in one row may stem from different
 * rounds, and a ratio is one median over another, not the median of the rounds' ratios.
 */
function printStarts(runs: StartRuns): void {
  for (const network of ['loopback', 'phone'] as const) {
    const of = (build: Build, key: keyof StartFigures): number =>
      median(runs[network][build].map((figures) => figures[key]));
    console.log(`\nCold start on ${network === 'phone' ? 'the phone network' : 'loopback'}`);
    console.log(
      `  ${''.padEnd(26)} ${'app'.padStart(9)} ${'bare'.padStart(9)} ${'app/bare'.padStart(9)}` +
        ` ${'guest'.padStart(9)} ${'guest/(bare+wait)'.padStart(18)}`,
    );
    // The last member says whether the guest's own wait is added to the bare page's time before
    // the two are compared.
    const rows: [string, keyof StartFigures, boolean][] = [
      ['first paint', 'firstPaint', false],
      ['form / first shop row shown', 'shown', true],
      ['blocking time', 'blocking', false],
    ];
    for (const [name, key, withWait] of rows) {
      const app = of('app', key);
      const bare = of('bare', key);
      const guest = of('guest', key);
      // With bare at 1000 ms and guest at 2750 ms, the row with the wait gives 2750 / 2500 =
      // 1.10x, where plain division would blame the guest build for its deliberate pause. The
      // other rows divide by bare alone.
      const guestRatio = withWait ? ratio(guest, bare + GUEST_WAIT_MS) : ratio(guest, bare);
      console.log(
        `  ${name.padEnd(26)} ${format(app, 'ms').padStart(9)} ${format(bare, 'ms').padStart(9)}` +
          ` ${ratio(app, bare).padStart(9)} ${format(guest, 'ms').padStart(9)} ${guestRatio.padStart(18)}`,
      );
    }
  }
  // Reads the loopback runs only; the phone runs add nothing to this table.
  const bytes = (build: Build, key: 'scriptBytes' | 'cssBytes'): number =>
    median(runs.loopback[build].map((figures) => figures[key]));
  console.log('\nBytes at start (as sent, compressed)');
  for (const [name, key] of [
    ['JavaScript', 'scriptBytes'],
    ['page and CSS', 'cssBytes'],
  ] as const) {
    const app = bytes('app', key);
    const bare = bytes('bare', key);
    console.log(
      `  ${name.padEnd(26)} app ${format(app, 'B').padStart(11)}   bare ${format(bare, 'B').padStart(11)}` +
        `   app/bare ${ratio(app, bare)}   guest ${format(bytes('guest', key), 'B')}`,
    );
  }
}

/**
 * Needs at least one run, as medians of nothing are NaN. Rounds that failed are absent, so these
 * medians may rest on fewer rounds than the heading announces.
 */
function printRoad(runs: Record<RoadScreen, { first: number; second: number }>[]): void {
  console.log('\nOpening the road screens on the phone network (tap to drawn)');
  console.log(
    `  ${''.padEnd(18)} ${'first'.padStart(9)} ${'second'.padStart(9)} ${'first/second'.padStart(13)}`,
  );
  for (const screen of ROAD_SCREENS) {
    const first = median(runs.map((run) => run[screen].first));
    const second = median(runs.map((run) => run[screen].second));
    console.log(
      `  ${screen.padEnd(18)} ${format(first, 'ms').padStart(9)} ${format(second, 'ms').padStart(9)}` +
        ` ${ratio(first, second).padStart(13)}`,
    );
  }
}

/**
 * Resolves to false when a road opening failed in some round, though its tables are still printed.
 * A cold start that throws isn't caught here: it ends the comparison without tables, after the
 * browser and servers are shut down.
 */
async function compare(bare: BareApp): Promise<boolean> {
  // Plain stand-ins (no test mode, whose replies close their connections), each named as the
  // server of the page it serves.
  const servers: Record<Build, StandIn> = {
    app: await startStandIn('dist/orderapp', false, null),
    guest: await startStandIn('dist/orderapp-guest', false, null),
    bare: await startStandIn(bare.dir, false, null),
  };
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  let failed = false;
  try {
    console.log(
      `\nApp beside a bare Angular + Material page: median of ${ROUNDS} rounds, round-robin, ` +
        `CPU slowed ${CPU_SLOWDOWN}x, Chromium ${browser.version()}`,
    );
    const starts: StartRuns = {
      loopback: { app: [], bare: [], guest: [] },
      phone: { app: [], bare: [], guest: [] },
    };
    const road: Record<RoadScreen, { first: number; second: number }>[] = [];
    const builds: Build[] = ['app', 'bare', 'guest'];
    // With three builds, round 0 runs app, bare, guest and round 1 runs bare, guest, app. Taking
    // turns spreads a slow spell of the machine over the builds instead of charging it to one.
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with another build, so none always runs first.
      const order = builds.map((_, i) => builds[(i + round) % builds.length]);
      for (const network of ['loopback', 'phone'] as const) {
        for (const build of order) {
          // Awaited one by one, so that no two starts compete for the processor.
          starts[network][build].push(
            await coldStart(browser, build, servers[build].origin, network),
          );
        }
      }
      // Caught within the round, so a failed opening costs only its own figures and the cold
      // starts already gathered still reach the tables.
      try {
        road.push(await roadOpenings(browser, servers.app.origin, 'phone'));
      } catch (error) {
        failed = true;
        console.log(
          `  road, round ${round + 1}: FAILED (${error instanceof Error ? error.message : error})`,
        );
      }
    }
    printStarts(starts);
    if (road.length) printRoad(road);
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.stop()));
  }
  return !failed;
}

async function scenarios(): Promise<boolean> {
  // Test mode, for the seeds of the long lists.
  const standIn = await startStandIn('dist/orderapp', true, null);
  const stub = new StubControl(standIn.origin);
  let failed = false;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    console.log(`\nScenarios: median of ${SCENARIO_RUNS} cold starts, CPU slowed ${CPU_SLOWDOWN}x`);
    for (const scenario of SCENARIOS) {
      // Keyed by figure name, and a Map keeps insertion order, so the first run fixes the order of
      // the printed rows. A scenario must use the same names in each run, or its values would
      // split over several rows.
      const runs = new Map<string, { unit: Figure['unit']; values: number[] }>();
      try {
        for (let i = 0; i < SCENARIO_RUNS; i++) {
          // A new context each run: empty cache and storage, as on a first start.
          const context = await browser.newContext(PHONE);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          // Must come before the scenario runs, since the scenario itself opens the app and its
          // start has to be slowed too.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          const session: BenchSession = {
            page,
            context,
            origin: standIn.origin,
            stub,
            // Sums decoded sizes, that is after decompression, so these bytes can't be set against
            // the compressed ones the comparison prints.
            async loadedBytes() {
              return page.evaluate(() => {
                const entries = performance.getEntriesByType(
                  'resource',
                ) as PerformanceResourceTiming[];
                // The extension must end the address or stand before a query: "main.js?v=1"
                // counts, "data.json" doesn't. The results are unpacked in the order of the
                // patterns.
                const [script, stylesheet] = [/\.js(\?|$)/, /\.css(\?|$)/].map((pattern) =>
                  entries
                    .filter((entry) => pattern.test(entry.name))
                    .reduce((total, entry) => total + entry.decodedBodySize, 0),
                );
                return { script, stylesheet };
              });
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
        // Skips the printing below, so a scenario that throws in its third run also loses the
        // values of the first two, and its remaining runs aren't tried.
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
  return !failed;
}

async function main(): Promise<void> {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') {
    mustBuild(['build']);
    mustBuild(['build:guest']);
  }
  // Built even when BENCH_SKIP_BUILD is set, as that covers only the two app builds.
  const bare = await buildBareApp();
  let passed: boolean;
  try {
    passed = await compare(bare);
  } finally {
    // Removed as soon as the comparison ends, also when it throws; the scenarios don't use the
    // bare page.
    bare.remove();
  }
  // The scenarios stand first in the condition on purpose: with `passed` first, a failed
  // comparison would short-circuit and they would never run.
  if (process.env['BENCH_ONLY'] !== 'compare') passed = (await scenarios()) && passed;
  if (!passed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
