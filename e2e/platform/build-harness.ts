import { build } from 'esbuild';
import { resolve } from 'node:path';

/** The harness page; its script is served beside it as "harness.js". */
export const HARNESS_HTML = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Platform harness</title></head>
  <body>
    <label>Quality <input id="quality" type="number" value="25" /></label>
    <button id="camera" type="button">Camera</button>
    <button id="gallery" type="button">Gallery</button>
    <p id="picture"></p>
    <script src="harness.js"></script>
  </body>
</html>`;

/** Bundles the harness script for Chromium and hands back its text. */
export async function buildHarnessScript(): Promise<string> {
  const result = await build({
    entryPoints: [resolve(__dirname, 'harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    tsconfig: resolve(__dirname, '..', '..', 'tsconfig.app.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
