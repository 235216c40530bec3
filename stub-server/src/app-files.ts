import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Build files whose name carries the hash of their content ("main-QVM4BI55.js",
 * "chunk-B-T7YCZP.js", "chunk-03c1GeYx.js", "media/roboto-latin-400-normal-AB12CD34.woff2"): a new
 * build gives them new names.
 */
const HASHED_FILE = /-[\w-]{8}\.[a-z0-9]+$/;

/** The name endings of the pre-compressed forms the build writes beside a file. */
const TWIN_ENDINGS = ['.br', '.gz'];
const TWIN = /\.(?:br|gz)$/;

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
 * (brotli or gzip), as a production host sends it; the build's pre-compressed files go as they
 * are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}

/** Whether the build wrote pre-compressed forms of a file (or `path` is one of them). */
function hasTwins(path: string): boolean {
  return TWIN.test(path) || TWIN_ENDINGS.some((ending) => existsSync(path + ending));
}

/** Adds "accept-encoding" to the reply's `Vary`, in the case the compression plugin checks for. */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = [reply.getHeader('vary') ?? []].flat().join(', ');
  if (/(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(vary)) return;
  reply.header('Vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
}

/**
 * Serves the built app as a production host would: a file's pre-compressed form when the build
 * wrote one (brotli, else gzip, as the request accepts) and the others compressed on the fly;
 * hashed build files cached for good, the pages and the configuration asked for afresh. The main
 * page tells the app which origin serves it.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  appDir: string,
  origin: () => string,
): Promise<void> {
  app.get('/main.html', async (_request, reply) => {
    const page = await readFile(join(appDir, 'main.html'), 'utf8');
    // Compressed on the fly, as it names this server: its pre-compressed forms lack that.
    varyOnEncoding(reply);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', FRESH_CACHE_CONTROL)
      .send(withServerOrigin(page, origin()));
  });
  // The file each reply sends, for the hook below: the static plugin names it only to setHeaders.
  const sent = new WeakMap<object, string>();
  await app.register(async (files) => {
    files.addHook('onSend', async (_request, reply, payload) => {
      const path = sent.get(reply.raw);
      if (path && hasTwins(path)) varyOnEncoding(reply);
      return payload;
    });
    await files.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        sent.set(response, path);
        response.setHeader('Cache-Control', cacheControlFor(path.replace(TWIN, '')));
      },
    });
  });
}
