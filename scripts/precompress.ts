// Writes beside every compressible file of a build its brotli form (`<file>.br`, quality 11) and
// its gzip form (`<file>.gz`, level 9), for a host that sends the pre-compressed file instead of
// compressing each reply on the fly at a lower level: the start's script comes about 15% smaller
// than at the quality a server can afford per request. Usage: tsx scripts/precompress.ts <dir>
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The files worth compressing: text, and the icon (an uncompressed bitmap). */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|ico)$/;
/** Below this a file fits in a packet or two either way. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The two pre-compressed forms of a file, by the name ending each is written under. */
const ENCODERS: Record<string, (bytes: Buffer) => Promise<Buffer>> = {
  '.br': (bytes) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  '.gz': (bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/** What a run wrote: the files compressed, their bytes, and the bytes of each form. */
export interface Precompressed {
  dir: string;
  files: number;
  bytes: number;
  written: Record<string, number>;
  ms: number;
}

/** Every file under `dir`, as paths relative to it. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

/**
 * Writes the `.br` and `.gz` forms of every compressible file of `dir` of 1 KB or more; a form
 * that is not smaller than the file is not written (and one left from an earlier run goes).
 */
export async function precompress(dir: string): Promise<Precompressed> {
  const started = performance.now();
  const root = resolve(dir);
  const files = (await filesUnder(root)).filter((file) => COMPRESSIBLE.test(file));
  const written: Record<string, number> = Object.fromEntries(
    Object.keys(ENCODERS).map((ending) => [ending, 0]),
  );
  let compressed = 0;
  let bytes = 0;
  // The async encoders run on the thread pool, so the files are compressed side by side.
  await Promise.all(
    files.map(async (file) => {
      const path = join(root, file);
      const original = await readFile(path);
      if (original.length < MIN_BYTES) return;
      compressed++;
      bytes += original.length;
      await Promise.all(
        Object.entries(ENCODERS).map(async ([ending, encode]) => {
          const encoded = await encode(original);
          if (encoded.length < original.length) {
            await writeFile(path + ending, encoded);
            written[ending] += encoded.length;
          } else {
            await rm(path + ending, { force: true });
          }
        }),
      );
    }),
  );
  return { dir: root, files: compressed, bytes, written, ms: performance.now() - started };
}

/** A size as the build's scripts report it: kilobytes, one decimal. */
export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** One line saying what a run wrote, and how long it took. */
export function describePrecompressed(run: Precompressed): string {
  const forms = Object.entries(run.written)
    .map(([ending, size]) => `${kb(size)} ${ending}`)
    .join(', ');
  const here = relative(process.cwd(), run.dir);
  const dir = here.startsWith('..') ? run.dir : here || '.';
  return `${dir}: ${run.files} files (${kb(run.bytes)}) pre-compressed to ${forms} in ${Math.round(run.ms)} ms`;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/precompress.ts <build folder>');
    process.exit(1);
  }
  precompress(dir)
    .then((run) => console.log(describePrecompressed(run)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
