// Prints which requests of the app the end-to-end specs never failed, from the failure log the
// stand-ins wrote during the run: `tsx e2e/support/failure-coverage-report.ts <log>`. Exits 1
// when something is uncovered and E2E_FAILURE_COVERAGE is "strict".
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ALLOWED_GAPS, UNCOUNTED_SPECS } from '../failure-coverage-allowed';
import {
  builtOperations,
  coverageReport,
  failureCoverage,
  NON_ENVELOPE_REQUESTS,
  readFailureLog,
} from './failure-coverage';

const REPO = resolve(__dirname, '..', '..');
const OPERATIONS_DIR = join(REPO, 'src/app/services/operations');

const log = process.argv[2];
if (!log) {
  console.error('Usage: failure-coverage-report <failure log>');
  process.exit(2);
}
// No line at all when no spec failed a request.
const { failures, unreadable } = readFailureLog(existsSync(log) ? readFileSync(log, 'utf8') : '');
const built = builtOperations(OPERATIONS_DIR);
const operations = [...built.operations, ...NON_ENVELOPE_REQUESTS];
const coverage = failureCoverage({
  operations,
  failures,
  allowed: ALLOWED_GAPS,
  uncountedSpecs: UNCOUNTED_SPECS.map((uncounted) => uncounted.spec),
});

const lines = coverageReport(
  coverage,
  operations.length,
  failures.length,
  relative(REPO, join(REPO, 'e2e/failure-coverage-allowed.ts')),
);
if (built.unread.length) {
  lines.push(`  SP_Type values the report cannot read (${built.unread.join(', ')})`);
}
if (unreadable) lines.push(`  ${unreadable} line(s) of the failure log were unreadable.`);
console.log(`\n${lines.join('\n')}`);

const uncovered =
  coverage.neverLost.length > 0 || coverage.neverRefused.length > 0 || built.unread.length > 0;
process.exit(uncovered && process.env['E2E_FAILURE_COVERAGE'] === 'strict' ? 1 : 0);
