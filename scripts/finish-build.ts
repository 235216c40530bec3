// After `ng build`: lists every start file of the built main page for module preload, so the
// browser fetches the whole start in one wave instead of finding part of it only once the first
// files are parsed; links the server's theme stylesheet from the page itself, so it is fetched
// beside the start files; and inlines the page script of src/page-start.ts, which sends the
// start-up request while the app's code is still on its way. Usage: tsx scripts/finish-build.ts
// [configuration]
import { build } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const REPO = resolve(__dirname, '..');
const PAGE = 'main.html';
/** Static imports of a built module: `import{a}from"./chunk-X.js"` and `import"./chunk-X.js"`. */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;
const MAIN_SCRIPT = /<script src="([\w.-]+\.js)" type="module"><\/script>/;
const PRELOAD = /<link rel="modulepreload" href="([\w.-]+\.js)">/g;

interface BuildTarget {
  outputPath: string | { base: string };
  fileReplacements?: { replace: string; with: string }[];
}

/** The page script, bundled for the configuration's settings file. */
export async function pageStartScript(settings: string): Promise<string> {
  const built = await build({
    entryPoints: [join(REPO, 'src/page-start.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2022',
    legalComments: 'none',
    tsconfig: join(REPO, 'tsconfig.app.json'),
    plugins: [
      {
        name: 'settings',
        setup(bundler) {
          bundler.onResolve({ filter: /settings\/settings$/ }, () => ({ path: settings }));
        },
      },
    ],
  });
  // Inline, a "</script" inside the code would end the element early.
  return built.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
}

/** The output folder and the settings file of a configuration of angular.json. */
function targetOf(configuration: string): { dir: string; settings: string } {
  const workspace = JSON.parse(readFileSync(join(REPO, 'angular.json'), 'utf8'));
  const build = workspace.projects.orderapp.architect.build;
  const options: BuildTarget = build.options;
  const chosen: Partial<BuildTarget> = build.configurations[configuration] ?? {};
  const output = chosen.outputPath ?? options.outputPath;
  const base = typeof output === 'string' ? output : output.base;
  const settings =
    chosen.fileReplacements?.find((r) => r.replace.endsWith('settings/settings.ts'))?.with ??
    'src/settings/settings.ts';
  return { dir: join(REPO, base), settings: join(REPO, settings) };
}

/** Every file the main script reaches by static imports, in the order they are found. */
export function startFiles(dir: string, main: string): string[] {
  const found: string[] = [];
  const visit = (file: string): void => {
    for (const [, imported] of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      if (imported === main || found.includes(imported)) continue;
      found.push(imported);
      visit(imported);
    }
  };
  visit(main);
  return found;
}

/**
 * The inline script that links the theme stylesheet of the server the page names (or of the
 * build's own) while the page is parsed, ahead of the app's stylesheet.
 */
export function themeScript(builtInOrigin: string, path: string): string {
  const fallback = JSON.stringify(builtInOrigin.replace(/\/+$/, ''));
  return [
    '<script>',
    '      (function () {',
    '        var named = document.querySelector(\'meta[name="server-origin"]\');',
    '        var origin = named && /^https?:\\/\\/[^\\/?#\\s]+$/.test(named.content) ? named.content : ' +
      fallback +
      ';',
    "        var link = document.createElement('link');",
    "        link.rel = 'stylesheet';",
    `        link.href = origin + ${JSON.stringify(path)};`,
    '        document.head.appendChild(link);',
    '      })();',
    '    </script>',
  ].join('\n');
}

async function main(): Promise<void> {
  const configuration = process.argv[2] ?? 'production';
  const { dir, settings } = targetOf(configuration);
  const pagePath = join(dir, PAGE);
  let page = readFileSync(pagePath, 'utf8');
  const main = MAIN_SCRIPT.exec(page)?.[1];
  if (!main) throw new Error(`No module script in ${pagePath}`);

  const listed = new Set([...page.matchAll(PRELOAD)].map((m) => m[1]));
  const missing = startFiles(dir, main).filter((file) => !listed.has(file));
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  page = page.replace(MAIN_SCRIPT, (script) => links + script);

  const { SETTINGS } = await import(pathToFileURL(settings).href);
  const { THEME_STYLESHEET_PATH } = await import(
    pathToFileURL(join(REPO, 'src/app/services/config/theme-stylesheet.ts')).href
  );
  if (!page.includes('data-theme-link')) {
    const script = themeScript(SETTINGS.serverOrigin, THEME_STYLESHEET_PATH).replace(
      '<script>',
      '<script data-theme-link>',
    );
    page = page.replace(/(<link rel="icon"[^>]*>)/, `$1\n    ${script}`);
  }
  if (!page.includes('data-page-start')) {
    const script = `<script data-page-start>${await pageStartScript(settings)}</script>`;
    page = page.replace(
      /<script data-theme-link>[\s\S]*?<\/script>/,
      (theme) => `${theme}\n    ${script}`,
    );
  }
  writeFileSync(pagePath, page);
  console.log(
    `${PAGE}: ${listed.size + missing.length} start files preloaded (${missing.length} added)`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
