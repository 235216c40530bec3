import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Build files whose name carries the hash of their content ("chunk-3FQ2ZK7A.js",
 * "media/roboto-latin-400-normal-AB12CD34.woff2"): a new build gives them new names.
 */
const HASHED_FILE = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** A year, the longest lifetime browsers honour. */
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** Pages and the configuration are looked at again on every start. */
export const FRESH_CACHE_CONTROL = 'no-cache';

/** How long a served file may be kept without asking again. */
export function cacheControlFor(path: string): string {
  return HASHED_FILE.test(path) ? HASHED_CACHE_CONTROL : FRESH_CACHE_CONTROL;
}

/** The page names the origin the app is to post to, right after its character set. */
export function withServerOrigin(page: string, origin: string): string {
  const meta = `<meta name="server-origin" content="${origin.replace(/[&"<>]/g, '')}" />`;
  return page.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
}

/**
 * Every reply of the routes registered after this goes compressed when the browser accepts it
 * (brotli or gzip), as a production host sends it.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}

/**
 * Serves the built app as a production host would: hashed build files cached for good, the
 * pages and the configuration asked for afresh. The main page tells the app which origin serves
 * it.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  appDir: string,
  origin: () => string,
): Promise<void> {
  app.get('/main.html', async (_request, reply) => {
    const page = await readFile(join(appDir, 'main.html'), 'utf8');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', FRESH_CACHE_CONTROL)
      .send(withServerOrigin(page, origin()));
  });
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (response, path) => response.setHeader('Cache-Control', cacheControlFor(path)),
  });
}
