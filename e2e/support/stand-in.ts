import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export const REPO = resolve(__dirname, '..', '..');

/** The origin the built app was given for the platform's server. */
export const APP_SERVER_ORIGIN = 'http://127.0.0.1:4200';

/** A stand-in server started for this process. */
export interface StandIn {
  /** Where this stand-in listens, e.g. "http://127.0.0.1:43121". */
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * Starts a stand-in on a free port, serving `appDir`, and resolves once it listens.
 * `testMode` gives it the record and the /__stub/ controls. The page it serves names
 * `publicOrigin` as the app's server (`null`: the stand-in's own address). `env` goes over the
 * environment it inherits.
 */
export function startStandIn(
  appDir: string,
  testMode: boolean,
  publicOrigin: string | null = APP_SERVER_ORIGIN,
  env: Record<string, string> = {},
): Promise<StandIn> {
  const child: ChildProcess = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), resolve(REPO, 'stub-server/src/main.ts')],
    {
      cwd: REPO,
      env: {
        ...process.env,
        PORT: '0',
        APP_DIR: resolve(REPO, appDir),
        STUB_TEST: testMode ? '1' : '0',
        PUBLIC_ORIGIN: publicOrigin ?? '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        resolveStart({ origin: match[1], stop: () => stopChild(child) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) =>
      rejectStart(new Error(`The stand-in server exited (${code}) before listening:\n${output}`)),
    );
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}
