// Writes the icon font the app ships: Material Icons cut down to the icons the app draws (about
// 80 of some 2,200), so that a phone fetches a few kilobytes at its first screen instead of
// 128 KB. Run `npm run icons` after a template or its data names a new icon; the end-to-end tests
// fail on an icon the font does not draw.
import subsetFont from 'subset-font';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { iconNamesInSources } from './icon-names';
import { kb } from './precompress';

const REPO = resolve(__dirname, '..');
const PACKAGE = join(REPO, 'node_modules/material-icons');
const ICON_FONT = join(REPO, 'src/styles/fonts/material-icons.woff2');

/** The package's map of icon names to their code points, read from its Sass source. */
function codePoints(): Map<string, number> {
  const source = readFileSync(join(PACKAGE, 'css/_codepoints.scss'), 'utf8');
  const map = new Map<string, number>();
  for (const [, name, hex] of source.matchAll(/"([a-z0-9_]+)":\s*([0-9a-f]+)/g)) {
    map.set(name, parseInt(hex, 16));
  }
  return map;
}

/**
 * The font of `names`: their glyphs, reached both by code point and by the ligature of the name's
 * letters, and the letters the ligatures are made of. No other ligature is kept.
 */
export async function iconFont(names: readonly string[]): Promise<Buffer> {
  const points = codePoints();
  const unknown = names.filter((name) => !points.has(name));
  if (unknown.length) throw new Error(`Not Material icons: ${unknown.join(', ')}`);
  const letters = new Set(names.join(''));
  const glyphs = names.map((name) => String.fromCodePoint(points.get(name)!));
  const font = readFileSync(join(PACKAGE, 'iconfont/material-icons.woff2'));
  return subsetFont(font, [...letters, ...glyphs].join(''), {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
}

async function main(): Promise<void> {
  const names = iconNamesInSources();
  const font = await iconFont(names);
  writeFileSync(ICON_FONT, font);
  console.log(`${ICON_FONT}: ${names.length} icons, ${kb(font.length)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
