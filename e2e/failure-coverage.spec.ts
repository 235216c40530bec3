import { expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  builtOperations,
  failureCoverage,
  readFailureLog,
  type AllowedGap,
  type CoverageInput,
  type LoggedFailure,
} from './support/failure-coverage';
import { REPO, startStandIn, type StandIn } from './support/stand-in';
import { StubControl } from './support/stub-control';

// The guard that every request of the app is failed by some spec: what it counts, and the log
// the stand-ins write for it.

const TEST = { spec: 'shops.spec.ts', title: 'a test', project: 'default' };
/**
 * Of the test's details just the spec can be varied, because a spec on the uncounted list makes
 * its failures count for nothing.
 */
const failed = (op: string, kind: string, spec = TEST.spec): LoggedFailure => ({
  op,
  kind,
  after: false,
  test: { ...TEST, spec },
});
/**
 * The order matters: the cases compare arrays with `toEqual`, so a list holding both names must
 * come back in this order.
 */
const OPERATIONS = ['Show_Shops', 'Save_Order'];
const BASE: Omit<CoverageInput, 'failures'> = {
  operations: OPERATIONS,
  allowed: [],
  uncountedSpecs: ['stand-in.spec.ts'],
};

test.describe('failure coverage', () => {
  // The two lists are independent. A lost reply takes a request off `neverLost` alone, and a
  // refusal takes it off `neverRefused` alone, so `transport` on Save_Order leaves Show_Shops in
  // the first list and both names in the second. A delay takes it off neither.
  const cases: {
    name: string;
    input: Partial<CoverageInput>;
    neverLost: string[];
    neverRefused: string[];
  }[] = [
    {
      name: 'nothing was failed',
      input: {},
      neverLost: OPERATIONS,
      neverRefused: OPERATIONS,
    },
    ...['transport', 'http500', 'notJson', 'noResult'].map((kind) => ({
      name: `one request lost its reply by ${kind}`,
      input: { failures: [failed('Save_Order', kind)] },
      neverLost: ['Show_Shops'],
      neverRefused: ['Show_Shops', 'Save_Order'],
    })),
    {
      name: 'one request was refused and one only delayed',
      input: { failures: [failed('Show_Shops', 'refusal'), failed('Save_Order', 'delay')] },
      neverLost: ['Show_Shops', 'Save_Order'],
      neverRefused: ['Save_Order'],
    },
    {
      name: 'the only failures of one request came from a spec that does not count',
      input: {
        failures: [
          failed('Save_Order', 'refusal', 'stand-in.spec.ts'),
          failed('Save_Order', 'transport', 'stand-in.spec.ts'),
          failed('Show_Shops', 'transport'),
        ],
      },
      neverLost: ['Save_Order'],
      neverRefused: ['Show_Shops', 'Save_Order'],
    },
    {
      name: 'a refusal is allowed to go untested',
      input: {
        failures: [failed('Save_Order', 'transport')],
        allowed: [{ op: 'Save_Order', outcome: 'refusal', reason: 'no refusal' }],
      },
      neverLost: ['Show_Shops'],
      neverRefused: ['Show_Shops'],
    },
  ];
  for (const { name, input, neverLost, neverRefused } of cases) {
    test(`should list what was never failed when ${name}`, () => {
      // `input` is spread last, so a case replaces the empty `failures` or `allowed` and inherits
      // whatever it leaves out.
      const coverage = failureCoverage({ ...BASE, failures: [], ...input });

      expect(coverage.neverLost).toEqual(neverLost);
      expect(coverage.neverRefused).toEqual(neverRefused);
    });
  }

  test('should name allowed gaps that a spec covers after all or that no request has', () => {
    const covered: AllowedGap = { op: 'Show_Shops', outcome: 'loss', reason: 'a' };
    const gone: AllowedGap = { op: 'Fetch_Gone', outcome: 'refusal', reason: 'b' };
    const kept: AllowedGap = { op: 'Save_Order', outcome: 'loss', reason: 'c' };

    // `http500` counts as a loss, so the gap allowed for Show_Shops is not needed and comes back
    // as covered. Fetch_Gone is not among the operations, so its gap is unknown. Save_Order was
    // never lost, but its gap is in use, which keeps `neverLost` empty.
    const coverage = failureCoverage({
      ...BASE,
      failures: [failed('Show_Shops', 'http500')],
      allowed: [covered, gone, kept],
    });

    expect(coverage.coveredAnyway).toEqual([covered]);
    expect(coverage.unknown).toEqual([gone]);
    expect(coverage.neverLost).toEqual([]);
  });

  test('should read the operations a builder sends through texts, conditions, constants and helpers', () => {
    const dir = mkdtempSync(join(tmpdir(), 'builders-'));
    try {
      writeFileSync(
        join(dir, 'area.ts'),
        `const LIST = 'Fetch_List';
function envelope(SP_Type: string, extra: unknown) { return { data: { SP_Type, extra } }; }
export const plain = () => ({ data: { SP_Type: 'Save_Plain' } });
export const either = (all: boolean) => ({ data: { SP_Type: all ? 'Fetch_All' : \`Fetch_Some\` } });
export const listed = () => ({ data: { SP_Type: LIST } });
export const signUp = () => envelope('Signup_User', 1);
export const unknown = (code: string) => ({ data: { SP_Type: code } });
export const computed = (n: number) => ({ data: { SP_Type: 'Fetch_' + n } });
`,
      );
      // The helper is declared in the other file and not imported here, so calls to it have to be
      // matched across the whole folder.
      writeFileSync(
        join(dir, 'other.ts'),
        `export const again = () => envelope('Forgot_Password', 2);`,
      );
      // A name found in a spec is an expectation and not a request the app sends, so it must stay
      // out of the result.
      writeFileSync(join(dir, 'area.spec.ts'), `const expected = { SP_Type: 'Only_In_Spec' };`);

      const built = builtOperations(dir);

      expect([...built.operations].sort()).toEqual(
        [
          'Fetch_All',
          'Fetch_List',
          'Fetch_Some',
          'Forgot_Password',
          'Save_Plain',
          'Signup_User',
        ].sort(),
      );
      // The temporary folder has a new name on every run, so the path is cut back to the file name
      // and line.
      expect(built.unread.map((at) => at.replace(/^.*\//, ''))).toEqual(['area.ts:7', 'area.ts:8']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("should read every request builder of the app's own", () => {
    const built = builtOperations(join(REPO, 'src/app/services/operations'));

    // A builder that could not be read would be missing from the operations, and its request could
    // then go unfailed without being reported.
    expect(built.unread).toEqual([]);
    // Sent only through the signed-out account requests' shared envelope.
    expect(built.operations).toEqual(expect.arrayContaining(['Signup_User', 'Forgot_Password']));
  });
});

test.describe("the stand-in's failure log", () => {
  let dir: string;
  let log: string;
  const started: StandIn[] = [];

  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'failure-log-'));
    log = join(dir, 'failures.jsonl');
  });
  test.afterEach(async () => {
    // `splice(0)` empties the list as it hands the servers over, so the next test does not stop
    // them a second time.
    await Promise.all(started.splice(0).map((standIn) => standIn.stop()));
    rmSync(dir, { recursive: true, force: true });
  });

  // Each call starts another server on the same log file, which lets a test have several of them
  // writing at once.
  const standIn = async (): Promise<StubControl> => {
    const server = await startStandIn('dist/orderapp', true, null, { STUB_FAILURE_LOG: log });
    started.push(server);
    return new StubControl(server.origin);
  };

  test('should log each failure a request was failed with, under the test that ran', async () => {
    const stub = await standIn();
    await stub.nameTest(TEST);
    // Failures queue up per request: the first AppTerms post meets the delay and the second the
    // dropped connection.
    await stub.failNext('AppTerms', 'delay', { ms: 10 });
    await stub.failNext('AppTerms', 'transport');
    await stub.failNext('Validate_User', 'refusal', { after: true, message: 'No' });
    await stub.failNext('Fetch_Orders', 'notJson');

    for (const op of ['AppTerms', 'AppTerms', 'Validate_User', 'Show_Shops']) {
      await postOperation(stub.origin, op);
    }

    // Four posts leave two entries. The delay is not logged, Show_Shops had no failure queued, and
    // the `notJson` queued for Fetch_Orders was never met because nothing posted that request.
    expect(readFailureLog(readFileSync(log, 'utf8'))).toEqual({
      failures: [
        { op: 'AppTerms', kind: 'transport', after: false, test: TEST },
        { op: 'Validate_User', kind: 'refusal', after: true, test: TEST },
      ],
      unreadable: 0,
    });
  });

  test('should keep every line whole when several stand-ins fail requests at once', async () => {
    const stubs = await Promise.all([standIn(), standIn()]);
    const each = 60;
    for (const stub of stubs) {
      await stub.nameTest({ ...TEST, title: `worker at ${stub.origin}` });
      for (let i = 0; i < each; i++) await stub.failNext('AppTerms', 'refusal');
    }

    await Promise.all(
      stubs.flatMap((stub) =>
        Array.from({ length: each }, () => postOperation(stub.origin, 'AppTerms')),
      ),
    );

    const { failures, unreadable } = readFailureLog(readFileSync(log, 'utf8'));
    // Lines of two servers running into each other would no longer parse, so this shows that 2 ×
    // 60 entries were written whole. The counts per title then show that none landed under the
    // other server's test.
    expect(unreadable).toBe(0);
    expect(failures).toHaveLength(2 * each);
    for (const stub of stubs) {
      expect(failures.filter((f) => f.test?.title === `worker at ${stub.origin}`)).toHaveLength(
        each,
      );
    }
  });
});

/** Posts an envelope of `op` as the app does; a dropped connection is an answer too here. */
async function postOperation(origin: string, op: string): Promise<void> {
  const body = new URLSearchParams({ param: JSON.stringify({ data: { SP_Type: op } }) });
  // A lost reply fails the fetch, or its body once the head has come.
  await fetch(`${origin}/Orvallo/processData_Orders.aspx`, { method: 'POST', body })
    .then((response) => response.text())
    .catch(() => '');
}
