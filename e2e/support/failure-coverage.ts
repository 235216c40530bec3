import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** How a failure reaches the app: the reply lost on its way, or the server's refusal. */
export type Outcome = 'loss' | 'refusal';

/** The failure kinds of the stand-in's controls that lose the reply, as the app sees it. */
export const LOSS_KINDS: readonly string[] = ['transport', 'http500', 'notJson', 'noResult'];

/**
 * The requests the app sends that carry no envelope, under the names the stand-in records and
 * fails them by: the voice upload, the wallet's checkout page, the card framework's bill and the
 * geocoding lookup of the address form.
 */
export const NON_ENVELOPE_REQUESTS: readonly string[] = [
  'fileUpload2',
  'authenticate_Orders.aspx',
  'BillInfo.aspx',
  'geocode',
];

/** A line of the stand-in's failure log: one request failed on a spec's demand. */
export interface LoggedFailure {
  op: string;
  kind: string;
  after: boolean;
  /** The test that ran on that stand-in, when it was named. */
  test: { spec: string; title: string; project: string } | null;
}

/** A request and outcome the specs need not fail, and why. */
export interface AllowedGap {
  op: string;
  outcome: Outcome;
  reason: string;
}

export interface CoverageInput {
  /** Every request the app can send. */
  operations: readonly string[];
  failures: readonly LoggedFailure[];
  allowed: readonly AllowedGap[];
  /** Specs whose failures do not count: they check something else than what the user is told. */
  uncountedSpecs: readonly string[];
}

export interface Coverage {
  /** Requests never failed with a loss, in the operations' order. */
  neverLost: string[];
  /** Requests never failed with a refusal, in the operations' order. */
  neverRefused: string[];
  /** Allowed gaps the specs cover after all: the entry can go. */
  coveredAnyway: AllowedGap[];
  /** Allowed gaps for requests the app does not send (any more). */
  unknown: AllowedGap[];
}

export function outcomeOf(kind: string): Outcome | undefined {
  if (kind === 'refusal') return 'refusal';
  return LOSS_KINDS.includes(kind) ? 'loss' : undefined;
}

/** What the specs never failed, given what the stand-ins logged. */
export function failureCoverage(input: CoverageInput): Coverage {
  const covered = new Set<string>();
  for (const failure of input.failures) {
    if (failure.test && input.uncountedSpecs.includes(failure.test.spec)) continue;
    const outcome = outcomeOf(failure.kind);
    if (outcome) covered.add(`${outcome} ${failure.op}`);
  }
  const isAllowed = (op: string, outcome: Outcome) =>
    input.allowed.some((gap) => gap.op === op && gap.outcome === outcome);
  const never = (outcome: Outcome) =>
    unique(input.operations).filter(
      (op) => !covered.has(`${outcome} ${op}`) && !isAllowed(op, outcome),
    );
  return {
    neverLost: never('loss'),
    neverRefused: never('refusal'),
    coveredAnyway: input.allowed.filter((gap) => covered.has(`${gap.outcome} ${gap.op}`)),
    unknown: input.allowed.filter((gap) => !input.operations.includes(gap.op)),
  };
}

/** The lines of the report printed after a run. */
export function coverageReport(
  coverage: Coverage,
  operations: number,
  failures: number,
  allowListFile: string,
): string[] {
  const lines = [
    `Failure coverage: ${operations} requests the app sends, ${failures} failures applied.`,
  ];
  const list = (title: string, ops: string[]) => {
    if (ops.length === 0) return;
    lines.push(`  ${title} (${ops.length}):`);
    lines.push(...wrap(ops.join(', '), 96).map((line) => `    ${line}`));
  };
  list(`Never failed with a loss (${LOSS_KINDS.join(', ')})`, coverage.neverLost);
  list('Never failed with a refusal', coverage.neverRefused);
  const gaps = (title: string, found: AllowedGap[]) =>
    list(
      `${title} in ${allowListFile}`,
      found.map((gap) => `${gap.op} (${gap.outcome})`),
    );
  gaps('Allowed, but failed by a spec after all: take it off the list', coverage.coveredAnyway);
  gaps('Allowed, but the app sends no such request', coverage.unknown);
  if (coverage.neverLost.length === 0 && coverage.neverRefused.length === 0) {
    lines.push('  Every request was failed with a loss and with a refusal.');
  }
  return lines;
}

/** The log's failures; a line that does not read as one is counted, not thrown on. */
export function readFailureLog(text: string): { failures: LoggedFailure[]; unreadable: number } {
  const failures: LoggedFailure[] = [];
  let unreadable = 0;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      const entry = JSON.parse(line) as Partial<LoggedFailure>;
      if (typeof entry.op !== 'string' || typeof entry.kind !== 'string') throw new Error(line);
      failures.push({
        op: entry.op,
        kind: entry.kind,
        after: entry.after === true,
        test: entry.test ?? null,
      });
    } catch {
      unreadable++;
    }
  }
  return { failures, unreadable };
}

/** The operation codes the request builders of `dir` send, and the builders it could not read. */
export interface BuiltOperations {
  operations: string[];
  /** "file:line" of an `SP_Type` whose value is not a text the reader can follow. */
  unread: string[];
}

/**
 * Reads every `SP_Type` the request builders in `dir` (its `.ts` files, specs left out) can
 * send: a text written in the member, one of a condition's texts, a constant's text, or, when
 * the member takes a parameter of its function, the texts passed for it where it is called.
 */
export function builtOperations(dir: string): BuiltOperations {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.spec.ts'))
    .sort()
    .map((name) =>
      ts.createSourceFile(
        join(dir, name),
        readFileSync(join(dir, name), 'utf8'),
        ts.ScriptTarget.Latest,
        true,
      ),
    );
  const calls: ts.CallExpression[] = [];
  const constants = new Map<string, ts.Expression>();
  const members: (ts.PropertyAssignment | ts.ShorthandPropertyAssignment)[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) calls.push(node);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      constants.set(node.name.text, node.initializer);
    }
    if (
      (ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'SP_Type'
    ) {
      members.push(node);
    }
    ts.forEachChild(node, visit);
  };
  files.forEach(visit);

  const texts = (expression: ts.Expression, seen: Set<ts.Node>): string[] | null => {
    if (seen.has(expression)) return null;
    seen.add(expression);
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      return [expression.text];
    }
    if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression)) {
      return texts(expression.expression, seen);
    }
    if (ts.isConditionalExpression(expression)) {
      const both = [texts(expression.whenTrue, seen), texts(expression.whenFalse, seen)];
      return both[0] && both[1] ? [...both[0], ...both[1]] : null;
    }
    if (ts.isIdentifier(expression)) return identifierTexts(expression, seen);
    return null;
  };
  const identifierTexts = (name: ts.Identifier, seen: Set<ts.Node>): string[] | null => {
    const fn = enclosingFunctionWithParameter(name);
    if (fn) {
      const at = fn.parameters.findIndex(
        (p) => ts.isIdentifier(p.name) && p.name.text === name.text,
      );
      const fnName = functionName(fn);
      if (!fnName) return null;
      const found: string[] = [];
      const sites = calls.filter(
        (c) => ts.isIdentifier(c.expression) && c.expression.text === fnName,
      );
      for (const site of sites) {
        const argument = site.arguments[at];
        const passed = argument ? texts(argument, seen) : null;
        if (!passed) return null;
        found.push(...passed);
      }
      return sites.length ? found : null;
    }
    const value = constants.get(name.text);
    return value ? texts(value, seen) : null;
  };

  const operations: string[] = [];
  const unread: string[] = [];
  for (const member of members) {
    const value = ts.isPropertyAssignment(member) ? member.initializer : member.name;
    const found = texts(value, new Set());
    if (found) {
      operations.push(...found);
    } else {
      const file = member.getSourceFile();
      const line = file.getLineAndCharacterOfPosition(member.getStart()).line + 1;
      unread.push(`${relative(process.cwd(), file.fileName)}:${line}`);
    }
  }
  return { operations: unique(operations), unread };
}

function enclosingFunctionWithParameter(name: ts.Identifier): ts.SignatureDeclaration | undefined {
  for (let node: ts.Node | undefined = name.parent; node; node = node.parent) {
    if (ts.isFunctionLike(node)) {
      if (node.parameters.some((p) => ts.isIdentifier(p.name) && p.name.text === name.text)) {
        return node;
      }
    }
  }
  return undefined;
}

/** The name a function is called by: its own, or that of the constant it is assigned to. */
function functionName(fn: ts.SignatureDeclaration): string | undefined {
  if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
  const holder = fn.parent;
  if (holder && ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)) {
    return holder.name.text;
  }
  return undefined;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}
