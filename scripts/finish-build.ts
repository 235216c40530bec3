// After `ng build`: lists every start file of the built main page for module preload, so the
// browser fetches the whole start in one wave instead of finding part of it only once the first
// files are parsed; links the server's theme stylesheet from the page itself, so it is fetched
// beside the start files; and inlines the page script of src/page-start.ts, which sends the
// start-up request while the app's code is still on its way; lists the files of the lead screens
// and of the ordering road, which the app fetches ahead of their first opening, each list in one
// wave; minifies every script a second time (scripts/minify-scripts.ts) and marks it to be
// compiled whole as it arrives; and names in the licence file the package the icon font is cut
// from. Usage: tsx scripts/finish-build.ts [configuration]
import Beasties from 'beasties';
import { build } from 'esbuild';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { minifyScripts } from './minify-scripts';
import { describePrecompressed, kb, precompress } from './precompress';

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

/** The chunk the built main script imports a screen from, by the screen's class name. */
function chunkOf(mainCode: string, name: string): string | undefined {
  const pattern = new RegExp(
    `import\\(\\s*[\`"']\\.\\/([\\w.-]+\\.js)[\`"']\\s*\\)\\.then\\(\\s*\\(?(\\w+)\\)?\\s*=>\\s*\\2\\.${name}\\b`,
  );
  return pattern.exec(mainCode)?.[1];
}

/**
 * The files of the dashboard's first screens: their chunk and every file it reaches by static
 * imports, apart from the start itself. Listed in the page, so that the app can ask for all of them
 * at once when it fetches those screens ahead, instead of finding them one level after another.
 */
export function leadFiles(dir: string, main: string): string[] {
  const lead = chunkOf(readFileSync(join(dir, main), 'utf8'), 'DashboardComponent');
  if (!lead) return [];
  const start = new Set([main, ...startFiles(dir, main)]);
  return [lead, ...startFiles(dir, lead).filter((file) => file !== lead && !start.has(file))];
}

/** The route table, whose entries marked `PRELOAD_ROAD` are the ordering road's screens. */
const ROUTES = 'src/app/app.routes.ts';
/** A road entry of the route table and the name of the screen it loads. */
const ROAD_ENTRY =
  /data: PRELOAD_ROAD,\s*loadComponent:\s*\(\)\s*=>\s*import\([^)]*\)\.then\(\s*\(?m\)?\s*=>\s*m\.(\w+)/g;
/**
 * The road's screens in the order a user walks them: a screen's files are asked for before those
 * of the screens that follow it, so that on a slow network the first ones come first.
 */
const ROAD_WALK = [
  'StorehomepageComponent',
  'NavPaneComponent',
  'ProdsearchComponent',
  'ViewCartComponent',
  'PlaceodrComponent',
  'OrderSuccessComponent',
];
/** A screen's place in the walk; a screen the walk does not name comes after the others. */
const walkPlace = (name: string): number =>
  ROAD_WALK.includes(name) ? ROAD_WALK.indexOf(name) : ROAD_WALK.length;
/** A picture the built code draws from the app's own images. */
const ROAD_IMAGE = /["'`]\.\/(assets\/img\/[\w.-]+\.(?:png|jpe?g|gif|svg|webp))["'`]/g;

/**
 * Every file the ordering road's screens need beyond the start and the lead screens: each road
 * screen's chunk with every file it reaches by static imports, screen after screen in the order of
 * the walk, then the pictures those files draw. Listed in the page, so that the app asks for the
 * whole road in one wave once the first screen is in use, instead of finding its files one level
 * after another, and no screen of the road sends a request on its first opening that a later
 * opening does not.
 */
export function roadFiles(dir: string, main: string, routes: string): string[] {
  const mainCode = readFileSync(join(dir, main), 'utf8');
  const known = new Set([main, ...startFiles(dir, main), ...leadFiles(dir, main)]);
  const scripts: string[] = [];
  const screens = [...routes.matchAll(ROAD_ENTRY)].map(([, name]) => name);
  screens.sort((one, other) => walkPlace(one) - walkPlace(other));
  for (const name of screens) {
    const chunk = chunkOf(mainCode, name);
    if (!chunk) throw new Error(`No chunk of ${name} in ${main}`);
    for (const file of [chunk, ...startFiles(dir, chunk)]) {
      if (!known.has(file)) scripts.push(file);
      known.add(file);
    }
  }
  const images = new Set<string>();
  for (const file of scripts) {
    for (const [, image] of readFileSync(join(dir, file), 'utf8').matchAll(ROAD_IMAGE)) {
      if (existsSync(join(dir, image))) images.add(image);
    }
  }
  return [...scripts, ...images];
}

/**
 * Chromium's hint that every function of a script runs soon after it loads: the script is then
 * compiled whole while it streams in, off the page's thread, instead of function by function on
 * the page's thread as each is first called.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks every script of the build with `COMPILE_HINT`. Most of the start's script runs at start,
 * and a later script comes ahead of its screen's opening (the lead screens during the guest's wait,
 * the road once the first screen is in use) or at that opening, where most of it runs: compiled
 * off the page's thread while it arrives, none of them holds up the page's thread later. A source
 * map, where there is one, is shifted by the added line. Gives the number of scripts marked.
 */
export function markCompileHints(dir: string): number {
  let marked = 0;
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js')) continue;
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked++;
  }
  return marked;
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

/**
 * The templates of the screens a start can draw before the whole stylesheet has come: the root,
 * sign-in, the intro, the forced update and the no-connection page.
 */
const START_TEMPLATES = [
  'src/app/root/root.component.html',
  'src/app/account/login/login.component.html',
  'src/app/account/intro/intro.component.html',
  'src/app/account/forceupdate/forceupdate.component.html',
  'src/app/shell/networkoffline/networkoffline.component.html',
];
/** The stylesheet the builder links from the page, render-blocking. */
const STYLESHEET = /<link rel="stylesheet" href="(styles-[\w-]+\.css)">/;
/** A start tag of a template, its attributes quoted. */
const START_TAG = /<([a-zA-Z][\w-]*)((?:\s+[^\s=>"]+(?:="[^"]*")?)*)\s*(\/?)>/g;
const ATTRIBUTE = /([^\s=>"]+)(?:="([^"]*)")?/g;

/**
 * A template as plain markup, for finding the rules that draw it: the control-flow lines go (both
 * branches stay), and every class the template may bind (`[class.x]`, the texts of `[class]`
 * expressions) is written into the element's class attribute.
 */
export function templateMarkup(template: string): string {
  const flow =
    /^\s*(?:\}\s*)?(?:@(?:if|else|for|switch|case|default|empty|defer|placeholder|loading)\b[^\n]*)?\{?\s*$/gm;
  const plain = template.replace(flow, (line) => (/[@}]/.test(line) ? '' : line));
  return plain.replace(START_TAG, (_tag, name: string, attributes: string, close: string) => {
    const classes: string[] = [];
    const kept: string[] = [];
    for (const [, attribute, value = ''] of attributes.matchAll(ATTRIBUTE)) {
      if (attribute === 'class') classes.push(value);
      else if (attribute.startsWith('[class.')) classes.push(attribute.slice(7, -1));
      else if (attribute === '[class]') {
        classes.push(...[...value.matchAll(/'([^']*)'/g)].map((m) => m[1]));
      } else if (!/^[[(*#@]/.test(attribute)) {
        kept.push(value === '' ? attribute : `${attribute}="${value}"`);
      }
    }
    const classAttribute = classes.length ? ` class="${classes.join(' ').trim()}"` : '';
    return `<${name}${classAttribute}${kept.map((a) => ` ${a}`).join('')}${close}>`;
  });
}

/** Every class the edition's built-in themes name. */
function themeClasses(): string[] {
  const config = JSON.parse(readFileSync(join(REPO, 'src/assets/json/config.json'), 'utf8'));
  const classes = new Set<string>();
  for (const theme of Object.values(config.Theme ?? {}) as Record<string, unknown>[]) {
    for (const value of Object.values(theme)) {
      if (typeof value === 'string' && !/^[\d\s,]+$/.test(value)) {
        value.split(/\s+/).forEach((c) => c && classes.add(c));
      }
    }
  }
  return [...classes];
}

/**
 * The rules of the app's stylesheet that draw the start's screens (their templates and the theme
 * classes they may name) and the faces of their fonts, for inlining: the page draws those screens
 * before the whole stylesheet comes.
 */
export async function startCss(dir: string, page: string, stylesheet: string): Promise<string> {
  const markup =
    START_TEMPLATES.map((t) => templateMarkup(readFileSync(join(REPO, t), 'utf8'))).join('') +
    `<div class="${themeClasses().join(' ')}"></div>`;
  const probe = page
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<link rel="stylesheet"[^>]*>/g, `<link rel="stylesheet" href="${stylesheet}">`)
    .replace(/<app-root><\/app-root>/, `<app-root>${markup}</app-root>`);
  const beasties = new Beasties({
    path: dir,
    publicPath: '',
    pruneSource: false,
    mergeStylesheets: true,
    reduceInlineStyles: false,
    inlineFonts: true,
    preloadFonts: false,
    fonts: true,
    keyframes: 'critical',
    compress: true,
    logLevel: 'silent',
  });
  const inlined = await beasties.process(probe);
  return [...inlined.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
}

/**
 * The root takes no box until the app draws into it: a box would need the body's font for its
 * line, and the browser would fetch that font while the app's script is still on its way, sharing
 * a phone's bandwidth with it. The font is fetched when the first screen's text needs it.
 */
export const EMPTY_ROOT_RULE = 'app-root:empty{display:none}';

/**
 * The start screens' rules inline, and the whole stylesheet fetched once the app's script has
 * run, so that it does not share the network with the app's script on the way.
 */
async function stylesAfterScript(dir: string, page: string): Promise<string> {
  const stylesheet = STYLESHEET.exec(page)?.[1];
  if (!stylesheet) return page;
  const css = await startCss(dir, page, stylesheet);
  const loader =
    `<script type="module" data-styles-after>` +
    `var l=document.createElement('link');l.rel='stylesheet';l.href=${JSON.stringify(stylesheet)};` +
    `document.head.appendChild(l);</script>` +
    `<noscript><link rel="stylesheet" href="${stylesheet}"></noscript>`;
  return page
    .replace(STYLESHEET, () => `<style>${EMPTY_ROOT_RULE}${css}</style>`)
    .replace(MAIN_SCRIPT, (script) => `${script}${loader}`);
}

/** The file of the build that names the packages it carries, with their licences. */
const LICENSES = '3rdpartylicenses.txt';
/** Packages the build carries a part of that the bundler does not see: the icon font's. */
const CARRIED_PACKAGES = ['material-icons'];

/**
 * Names in the build's licence file each package that the app carries a part of without
 * importing it (the icon font, cut from its package by scripts/subset-icons.ts), in the form the
 * bundler gives the packages it found.
 */
function addCarriedLicenses(dir: string): void {
  const path = join(dir, LICENSES);
  if (!existsSync(path)) return;
  let text = readFileSync(path, 'utf8');
  for (const name of CARRIED_PACKAGES) {
    if (text.includes(`Package: ${name}\n`)) continue;
    const root = join(REPO, 'node_modules', name);
    const { license } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const body = readFileSync(join(root, 'LICENSE'), 'utf8');
    text +=
      `Package: ${name}\nLicense: ${JSON.stringify(license)}\n\n${body.trimEnd()}\n\n` +
      `${'-'.repeat(80)}\n`;
  }
  writeFileSync(path, text);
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
  if (!page.includes('name="lead-files"')) {
    const files = leadFiles(dir, main);
    if (files.length) {
      page = page.replace(
        '</head>',
        `  <meta name="lead-files" content="${files.join(' ')}">\n  </head>`,
      );
    }
  }
  if (!page.includes('name="road-files"')) {
    const files = roadFiles(dir, main, readFileSync(join(REPO, ROUTES), 'utf8'));
    if (files.length) {
      page = page.replace(
        '</head>',
        `  <meta name="road-files" content="${files.join(' ')}">\n  </head>`,
      );
    }
  }
  if (!page.includes('data-styles-after')) page = await stylesAfterScript(dir, page);
  writeFileSync(pagePath, page);
  const minified = await minifyScripts(dir, (code) => code.startsWith(COMPILE_HINT));
  const hinted = markCompileHints(dir);
  console.log(
    `${PAGE}: ${listed.size + missing.length} start files preloaded (${missing.length} added); ` +
      `${minified.files} scripts minified again (${kb(minified.before)} to ${kb(minified.after)}); ` +
      `${hinted} marked to be compiled as they arrive`,
  );
  addCarriedLicenses(dir);
  console.log(describePrecompressed(await precompress(dir)));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
