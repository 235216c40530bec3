import { appendFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import axe from 'axe-core';
import { iconNamesInSources } from '../../scripts/icon-names';

/** One accessibility violation found on one element of the app's main page. */
export interface AccessibilityFinding {
  rule: string;
  /** axe-core's impact, or "fixed colours" for a contrast the app does not choose. */
  impact: string;
  help: string;
  target: string;
  html: string;
  /** The screen address (the hash route) it was found on. */
  route: string;
}

/**
 * Text colours the edition's design fixes, so the app cannot choose them: the order screens' green,
 * red and orange (and white as the text on those colours), the store home's light grey "(OR)" and
 * the capture panel's orange and grey source labels. Colours the server's theme classes give are
 * read from the theme stylesheet itself.
 */
const FIXED_TEXT_COLOURS = ['#74bf44', '#ec2224', '#ff9700', '#cccccc', '#f58a23', '#bab1a8'];
const FIXED_BACKGROUNDS = ['#74bf44', '#ec2224', '#ff9700'];

interface WatcherOptions {
  /** A check starts once the page has not changed for this long... */
  quietMs: number;
  /** ...or this long after the first change it has not checked, whatever goes on changing. */
  maxWaitMs: number;
  fixedText: string[];
  fixedBackgrounds: string[];
  /** The icons the app's icon font draws: any other name would show as nothing, or as letters. */
  iconNames: string[];
}

const WATCHER_OPTIONS: WatcherOptions = {
  quietMs: 80,
  maxWaitMs: 1000,
  fixedText: FIXED_TEXT_COLOURS,
  fixedBackgrounds: FIXED_BACKGROUNDS,
  iconNames: iconNamesInSources(),
};

/**
 * Runs axe-core in every page of the context that shows the app (main.html) whenever the page has
 * settled after a change (a new screen, a dialog, a reply drawn), and collects the violations of
 * the WCAG 2.1 A/AA rules and of the 24 px target size into `findings`, with every icon drawn
 * that the app's icon font does not have.
 */
export async function watchAccessibility(
  context: BrowserContext,
  findings: AccessibilityFinding[],
): Promise<void> {
  await context.exposeBinding('__a11yReport', (_source, found: AccessibilityFinding[]) => {
    findings.push(...found);
  });
  await context.addInitScript({ content: axe.source });
  await context.addInitScript(pageWatcher, WATCHER_OPTIONS);
}

/**
 * Checks the page as it is now (after any check already under way) and waits for the result;
 * answers how many checks the page has run.
 */
export async function checkNow(page: Page): Promise<number> {
  if (page.isClosed()) return 0;
  return page
    .evaluate(async () => {
      const check = (window as unknown as { __a11yCheckNow?: () => Promise<number> })
        .__a11yCheckNow;
      return (await check?.()) ?? 0;
    })
    .catch(() => 0); // the page went away during the check
}

/** The distinct serious and critical findings, one line each. */
export function seriousFindings(findings: AccessibilityFinding[]): string[] {
  const lines = new Set<string>();
  for (const f of findings) {
    if (f.impact !== 'serious' && f.impact !== 'critical') continue;
    lines.add(`${f.impact} ${f.rule} (${f.help}) at ${f.target} on ${f.route || '/'}: ${f.html}`);
  }
  return [...lines];
}

/**
 * With A11Y_REPORT set, appends to that file one JSON line for the test (how many checks ran)
 * and one for each distinct finding.
 */
export function recordFindings(
  findings: AccessibilityFinding[],
  project: string,
  test: string,
  checks: number,
): void {
  const file = process.env['A11Y_REPORT'];
  if (!file) return;
  const seen = new Set<string>();
  const lines: string[] = [JSON.stringify({ project, test, checks })];
  for (const f of findings) {
    const key = `${f.rule} ${f.target} ${f.route}`;
    if (seen.has(key)) continue;
    seen.add(key);
    lines.push(JSON.stringify({ project, ...f }));
  }
  if (lines.length) appendFileSync(file, lines.join('\n') + '\n');
}

// Runs inside the page: serialised by Playwright, so it may use nothing from this module's scope.
function pageWatcher(options: WatcherOptions): void {
  if (!/\/main\.html$/.test(location.pathname)) return;
  interface AxeNode {
    target: unknown[];
    html: string;
    any: { data?: { fgColor?: string; bgColor?: string } | null }[];
  }
  interface AxeResult {
    id: string;
    impact?: string | null;
    help: string;
    nodes: AxeNode[];
  }
  type Axe = { run: (context: Document, options: object) => Promise<{ violations: AxeResult[] }> };
  const win = window as unknown as {
    axe: Axe;
    __a11yReport: (found: object[]) => Promise<void>;
    __a11yCheckNow: () => Promise<number>;
  };

  const hex = (colour: string): string => {
    const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
    if (!m) return colour.toLowerCase();
    return (
      '#' +
      m
        .slice(1, 4)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')
    );
  };
  const short = (colour: string): string =>
    /^#[0-9a-f]{3}$/.test(colour) ? '#' + [...colour.slice(1)].map((c) => c + c).join('') : colour;

  /** Selector and colour of each theme class rule that sets a text colour. */
  const themeTextRules = (): { selector: string; colour: string }[] => {
    const rules: { selector: string; colour: string }[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      if (!sheet.href || !/\/Theme\.css/.test(sheet.href)) continue;
      let list: CSSRuleList;
      try {
        list = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(list)) {
        if (rule instanceof CSSStyleRule && rule.style.color) {
          rules.push({ selector: rule.selectorText, colour: short(hex(rule.style.color)) });
        }
      }
    }
    return rules;
  };

  /** Whether the text colour of a contrast failure is one the app does not choose. */
  const fixedColours = (node: AxeNode): boolean => {
    const data = node.any.find((check) => check.data?.fgColor)?.data;
    if (!data?.fgColor) return false;
    const fg = data.fgColor.toLowerCase();
    const bg = (data.bgColor ?? '').toLowerCase();
    if (options.fixedText.includes(fg)) return true;
    if (fg === '#ffffff' && options.fixedBackgrounds.includes(bg)) return true;
    const selector = node.target[node.target.length - 1];
    const element = typeof selector === 'string' ? document.querySelector(selector) : null;
    if (!element) return false;
    const rules = themeTextRules();
    for (let el: Element | null = element; el; el = el.parentElement) {
      for (const rule of rules) {
        if (rule.colour === fg && el.matches(rule.selector)) return true;
      }
    }
    return false;
  };

  let running: Promise<void> | null = null;
  let again = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pendingSince = 0;
  // A check blocks the page while it runs; the next waits twice as long as the last took.
  let nextAllowed = 0;
  let runs = 0;

  const settling = (): boolean =>
    document.getAnimations().some((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState === 'running' && timing?.iterations !== Infinity;
    });

  const runOnce = async (): Promise<void> => {
    // Colours read in the middle of a fade are neither the start's nor the end's: let the running
    // animations end first (a second at the most).
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.race([Promise.all(ending), new Promise((done) => setTimeout(done, 1000))]);
    const started = performance.now();
    const route = location.hash.replace(/^#/, '');
    const nextFrame = () =>
      new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const axeRun = () =>
      win.axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
        resultTypes: ['violations'],
        iframes: false,
      });
    // A view the framework has just created is drawn at its next frame: check what is drawn.
    await nextFrame();
    let violations = (await axeRun()).violations;
    if (violations.length) {
      // A finding may come from a screen caught between two frames of drawing: it counts only
      // when the next frame still shows it.
      await nextFrame();
      const still = new Set(
        (await axeRun()).violations.flatMap((v) =>
          v.nodes.map((n) => `${v.id} ${String(n.target)}`),
        ),
      );
      violations = violations
        .map((v) => ({
          ...v,
          nodes: v.nodes.filter((n) => still.has(`${v.id} ${String(n.target)}`)),
        }))
        .filter((v) => v.nodes.length > 0);
    }
    const found: object[] = [];
    for (const violation of violations) {
      for (const node of violation.nodes) {
        // Colours the app does not choose are kept in the record but never fail a test.
        const fixed = violation.id === 'color-contrast' && fixedColours(node);
        const data = node.any.find((c) => c.data?.fgColor)?.data;
        found.push({
          rule: violation.id,
          impact: fixed ? 'fixed colours' : (violation.impact ?? 'minor'),
          help: violation.help,
          target: node.target.map(String).join(' >> '),
          html: (data ? `${data.fgColor} on ${data.bgColor}: ` : '') + node.html.slice(0, 160),
          route,
        });
      }
    }
    for (const icon of Array.from(document.querySelectorAll('.material-icons'))) {
      const name = icon.textContent?.trim() ?? '';
      if (!name || options.iconNames.includes(name)) continue;
      found.push({
        rule: 'icon-font',
        impact: 'serious',
        help: "An icon the app's icon font does not draw",
        target: icon.id ? `#${icon.id}` : icon.className,
        html: icon.outerHTML.slice(0, 160),
        route,
      });
    }
    runs += 1;
    nextAllowed = performance.now() + Math.max(200, 2 * (performance.now() - started));
    if (found.length) await win.__a11yReport(found);
  };

  const check = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    pendingSince = 0;
    running = runOnce()
      .catch(() => undefined)
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          schedule();
        }
      });
    return running;
  };

  const schedule = (): void => {
    if (running) {
      again = true;
      return;
    }
    const now = performance.now();
    if (!pendingSince) pendingSince = now;
    const overdue = now - pendingSince >= options.maxWaitMs;
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        if (settling() && performance.now() - pendingSince < options.maxWaitMs) schedule();
        else void check();
      },
      Math.max(overdue ? 0 : options.quietMs, nextAllowed - now),
    );
  };

  win.__a11yCheckNow = async () => {
    clearTimeout(timer);
    while (running) await running;
    await check();
    return runs;
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  addEventListener('hashchange', schedule);
}
