import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type RunningServer = {
  /** For example http://localhost:43123 */
  baseUrl: string;
  port: number;
  stop(): Promise<void>;
};

const ROOT = path.resolve(__dirname, '../..');

/** How long a start may take before it counts as failed. */
export const SERVER_START_LIMIT_MS = 120_000;

/**
 * Starts the local backend in a child process on a free loopback port with a fresh temporary
 * database, and resolves once it listens. Extra settings go in `env` (short token lifetimes,
 * DEV_FAULTS=1, WEB_DIR ...).
 */
export async function spawnServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'turnora-server-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        DB_FILE: path.join(dataDir, 'test.db'),
        DEV_OUTBOX: '1',
        DEV_IDENTITY: '1',
        DEV_FAULTS: '1',
        // Quiet unless a test asks for the logs.
        LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    // Seconds on an idle machine; the limit only catches a server that never starts, also on a
    // busy machine compiling the server's code for the first time.
    // A server that has not started by then is ended, not left running once its test gave up.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`server did not start:\n${output}`));
    }, SERVER_START_LIMIT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    baseUrl: `http://localhost:${port}`,
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        // A server still holding keep-alive connections gets a moment, then is killed.
        const kill = setTimeout(() => child.kill('SIGKILL'), 3000);
        child.once('exit', () => {
          clearTimeout(kill);
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
