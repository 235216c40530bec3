// npm run test:e2e: fresh builds of both configurations, then the Playwright specs in Debian's
// Chromium. Arguments go on to `playwright test`; E2E_SKIP_BUILD=1 reuses the builds in dist/.
// Afterwards it reports the requests of the app that no spec failed with a lost reply or with a
// refusal; E2E_FAILURE_COVERAGE=strict fails the run on any, E2E_FAILURE_COVERAGE=off skips it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SYSTEM_DIRS = ['/usr/local/bin', '/usr/bin', '/bin', '/usr/sbin', '/sbin'];
const bin = (name) => join(repo, 'node_modules', '.bin', name);

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(extraDirs = []) {
  for (const dir of [...(process.env.PATH ?? '').split(delimiter), ...extraDirs]) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

function run(command, args, env = process.env) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: repo, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function mustRun(command, args, env) {
  const status = run(command, args, env);
  if (status !== 0) process.exit(status);
}

const coverage = process.env.E2E_FAILURE_COVERAGE ?? '';
if (!['', 'off', 'strict'].includes(coverage)) {
  console.error(
    `E2E_FAILURE_COVERAGE is "${coverage}": leave it unset, or set it to off or strict.`,
  );
  process.exit(1);
}

const given = process.env.CHROMIUM_PATH;
if (given && !executable(given)) {
  console.error(`CHROMIUM_PATH is set to ${given}, which is not an executable Chromium.`);
  process.exit(1);
}
let chromium = given || findChromium();
if (!chromium) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && existsSync('/etc/debian_version')) {
    console.log("Chromium not found: installing Debian's package chromium.");
    const env = {
      ...process.env,
      DEBIAN_FRONTEND: 'noninteractive',
      PATH: `${process.env.PATH ?? ''}:${SYSTEM_DIRS.join(':')}`,
    };
    mustRun('/usr/bin/apt-get', ['update'], env);
    mustRun('/usr/bin/apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], env);
    chromium = findChromium(SYSTEM_DIRS);
  }
  if (!chromium) {
    console.error(
      'Chromium not found. Install it (Debian: sudo apt-get install chromium) ' +
        'or point CHROMIUM_PATH at a Chromium executable. No browser is downloaded.',
    );
    process.exit(1);
  }
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // Built as `npm run build` builds (see package.json).
  const buildEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  mustRun(bin('ng'), ['build'], buildEnv);
  mustRun(bin('tsx'), ['scripts/finish-build.ts']);
  mustRun(bin('ng'), ['build', '--configuration', 'guest'], buildEnv);
  mustRun(bin('tsx'), ['scripts/finish-build.ts', 'guest']);
}

// Every worker's stand-in appends the failures it applied to this file.
const logDir = mkdtempSync(join(tmpdir(), 'e2e-failures-'));
const failureLog = join(logDir, 'failures.jsonl');
const status = run(bin('playwright'), ['test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  STUB_FAILURE_LOG: failureLog,
});
const reportStatus =
  coverage === 'off' ? 0 : run(bin('tsx'), ['e2e/support/failure-coverage-report.ts', failureLog]);
rmSync(logDir, { recursive: true, force: true });
process.exit(status !== 0 ? status : coverage === 'strict' ? reportStatus : 0);
