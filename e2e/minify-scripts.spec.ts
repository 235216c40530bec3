/*
 * Runs the minifying pass on scripts written to a temporary folder, then reads the results back or
 * imports them. The three tests cover the shrinking itself, the source map, and a script that
 * cannot be parsed.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { minifyScripts } from '../scripts/minify-scripts';

// The build's second minifying pass, on a small build of its own: a start file whose exports a
// chunk imports by name, as the builder writes them.
const START = `
const unused = 'never read';
function greetingFor(name) { const prefix = 'Hello, '; if (false) { console.log(unused); } return prefix + name; }
export { greetingFor as g };
`;
/**
 * The import refers to the exported name g, so the pass may rename greetingFor inside either file
 * but must keep g.
 */
const CHUNK = `import { g as greetingFor } from "./main-A.js";
export function greet(name) { return greetingFor(name).toUpperCase(); }
`;
const FINISHED = '//# finished\nexport const x = 1;\n';

test.describe('second minifying pass', () => {
  let dir: string;
  // A new folder per test keeps one test's scripts out of the next one's pass.
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'minify-'));
  });
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('should shrink every script but the finished ones and keep the names chunks import', async () => {
    writeFileSync(join(dir, 'main-A.js'), START);
    writeFileSync(join(dir, 'chunk-B.js'), CHUNK);
    writeFileSync(join(dir, 'chunk-C.js'), FINISHED);

    // The callback receives a script's text and returns true for one to leave alone, so two of the
    // three files count as minified.
    const result = await minifyScripts(dir, (code) => code.startsWith('//# finished'));

    expect(result.files).toBe(2);
    const start = readFileSync(join(dir, 'main-A.js'), 'utf8');
    expect(start.length).toBeLessThan(START.length);
    expect(start).not.toContain('never read');
    expect(readFileSync(join(dir, 'chunk-C.js'), 'utf8')).toBe(FINISHED);
    // Run as the browser would: the chunk loads the start file through its import.
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    // The package.json makes Node treat the .js files as modules. The call crosses both files:
    // "Hello, Asha" comes from the start file and the chunk puts it in capitals.
    const chunk = await import(pathToFileURL(join(dir, 'chunk-B.js')).href);
    expect(chunk.greet('Asha')).toBe('HELLO, ASHA');
  });

  test('should carry a source map through to the code it writes', async () => {
    writeFileSync(join(dir, 'main-A.js'), START);
    const map = {
      version: 3,
      sources: ['main.ts'],
      names: [],
      mappings: 'AAAA;AACA;AACA;AACA;AACA',
    };
    writeFileSync(join(dir, 'main-A.js.map'), JSON.stringify(map));

    await minifyScripts(dir);

    // Without the m flag, $ matches just the end of the text, so the map comment must come last.
    expect(readFileSync(join(dir, 'main-A.js'), 'utf8')).toMatch(
      /\/\/# sourceMappingURL=main-A\.js\.map$/,
    );
    expect(JSON.parse(readFileSync(join(dir, 'main-A.js.map'), 'utf8')).sources).toEqual([
      'main.ts',
    ]);
  });

  test('should fail the build, naming the file, on a script it cannot read', async () => {
    // A declaration without a name is a syntax error, so parsing fails.
    writeFileSync(join(dir, 'chunk-B.js'), 'export const = ;');

    await expect(minifyScripts(dir)).rejects.toThrow(/chunk-B\.js could not be minified/);
  });
});
