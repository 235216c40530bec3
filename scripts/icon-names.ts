// The Material icons the app draws, read from its sources: the app ships a font of only these.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const REPO = resolve(__dirname, '..');
const ICON_NAME = /^[a-z0-9_]+$/;
/** An element drawn in the icon font: the end of its class attribute up to its text. */
const ICON_ELEMENT = /\bclass="[^"]*\bmaterial-icons\b[^"]*"[^>]*>([^<]*)</g;
/** A quoted name inside an icon element's binding: `{{ shown() ? 'visibility' : 'visibility_off' }}`. */
const QUOTED = /'([a-z0-9_]+)'/g;
/** An icon named by data a template draws: `icon: 'home'`, `glyph: 'logout'`. */
const NAMED_BY_DATA = /\b(?:icon|glyph)\s*:\s*'([a-z0-9_]+)'/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every icon name the app's templates and the data they draw name, sorted. */
export function iconNamesInSources(root = join(REPO, 'src/app')): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    if (file.endsWith('.html')) {
      for (const [, content] of text.matchAll(ICON_ELEMENT)) {
        const trimmed = content.trim();
        if (ICON_NAME.test(trimmed)) names.add(trimmed);
        for (const [, quoted] of trimmed.matchAll(QUOTED)) names.add(quoted);
      }
    }
    for (const [, named] of text.matchAll(NAMED_BY_DATA)) names.add(named);
  }
  return [...names].sort();
}
