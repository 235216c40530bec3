import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAppFiles, registerCompression } from './app-files';
import { DemoData, loadSeedFiles, type Seed } from './demo-data';
import { registerEndpoint } from './endpoint';
import { ROUTES } from './routes';
import type { StubContext } from './routes/types';
import { registerControlRoutes, TestControls } from './test-controls';

export interface StubOptions {
  /** The built app served at "/". */
  appDir: string;
  /** The origin the app uses for this server; the address it listens on when absent. */
  origin?: string;
  /** Records posts and offers the /__stub/ controls. */
  testMode: boolean;
  /** In test mode, the file every failure applied to a request is appended to. */
  failureLog?: string;
  /** The seed; the JSON files of data/ when absent. */
  seed?: Seed;
}

// Pages served from this machine under another port, or a phone shell on localhost.
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export async function buildServer(options: StubOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  const fileSeed = options.seed ?? loadSeedFiles();
  const db = new DemoData(fileSeed);
  const controls = options.testMode ? new TestControls(options.failureLog) : null;
  const stub: StubContext = {
    db,
    controls,
    get origin() {
      return options.origin ?? listeningOrigin(app);
    },
  };

  await registerCompression(app);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
  });
  app.options('*', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOCAL_ORIGIN.test(origin)) return reply.code(403).send();
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    const asked = request.headers['access-control-request-headers'];
    if (asked) reply.header('Access-Control-Allow-Headers', asked);
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  if (controls) {
    // A browser silently resends a post whose reused connection drops, which would hide an
    // injected transport failure; fresh connections make the drop reach the app.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('Connection', 'close');
    });
  }

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );
  await app.register(fastifyMultipart, {
    limits: { fieldSize: 30 * 1024 * 1024, fileSize: 30 * 1024 * 1024, fields: 50, files: 10 },
  });

  registerEndpoint(app, stub);
  for (const routes of ROUTES) routes(app, stub);
  if (controls) registerControlRoutes(app, controls, db, () => fileSeed);

  await registerAppFiles(app, options.appDir, () => stub.origin);
  return app;
}

/** "http://127.0.0.1:<port>" of the port the server listens on. */
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 4200;
  return `http://127.0.0.1:${port}`;
}
