/*
 * Starts the server from environment variables: it checks that a built app is there, listens on
 * the loopback address and closes on a stop signal. The process exits with 0 after a completed
 * close and with 1 when the start or the close fails.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './server';

const REPO = join(__dirname, '..', '..');

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 4200);
  const appDir = resolve(process.env['APP_DIR'] ?? join(REPO, 'dist', 'orderapp'));
  const testMode = process.env['STUB_TEST'] === '1';
  // The app served here posts to the origin its page names, this server's own unless told.
  const origin = process.env['PUBLIC_ORIGIN'] || undefined;
  // The end-to-end runner's record of the failures its specs applied.
  const failureLog = process.env['STUB_FAILURE_LOG'] || undefined;

  if (!existsSync(join(appDir, 'index.html'))) {
    console.error(`No built app in ${appDir}: run "npx ng build" first (or set APP_DIR).`);
    process.exit(1);
  }

  const app = await buildServer({ appDir, origin, testMode, failureLog });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  // With `PORT=0` the system picks a free port, so the printed number comes from the bound socket,
  // not from the setting.
  const bound = typeof address === 'object' && address ? address.port : port;
  console.log(
    `Stand-in server listening on http://127.0.0.1:${bound}/${testMode ? ' (test mode)' : ''}`,
  );
  if (!testMode) console.log(`Open http://127.0.0.1:${bound}/ in Chromium (phone-sized window).`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected start, such as a port already in use, ends here with its message alone, without a
// stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
