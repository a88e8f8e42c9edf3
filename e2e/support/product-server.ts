// Starts the real product for the browser tests: the server on a free port with a throwaway data directory,
// serving the built app. It is stopped when the run ends, whether the tests passed or not.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The server's log, one JSON line per event; tests read which requests reached it. */
    serverLog: string;
    /** The server's DATA_DIR, for the local commands (npm run demo-price). */
    dataDir: string;
  }
}

const ROOT = resolve(import.meta.dirname, '..', '..');
const STARTUP_TIMEOUT_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function waitForListening(server: ChildProcess): Promise<void> {
  return new Promise((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error('The server did not start within a minute')),
      STARTUP_TIMEOUT_MS,
    );
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Listening on')) {
        clearTimeout(timer);
        done();
      }
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The server exited with code ${code} before listening`));
    });
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(ROOT, 'app', 'dist', 'index.html')))
    throw new Error('The app is not built: run "npm run build -w app" before the browser tests');
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
  // The run serves its own copy of the build, so a rebuild of app/dist meanwhile cannot pull it away.
  const appDist = join(dataDir, 'app-dist');
  cpSync(join(ROOT, 'app', 'dist'), appDist, { recursive: true });
  const serverLog = join(dataDir, 'server.log');
  const port = await freePort();
  const server = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIST_DIR: appDist,
      LOG_LEVEL: 'debug',
      // Price alerts go to the tests' loopback push service; the watcher reads every few seconds.
      WEB_PUSH_HOSTS: '127.0.0.1',
      PRICE_WATCH_INTERVAL_MS: '2000',
      PRICE_WATCH_TICK_MS: '500',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = createWriteStream(serverLog);
  server.stdout.pipe(log);
  server.stderr.pipe(log);
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((done) => server.once('exit', done));
      server.kill('SIGTERM');
      const forced = setTimeout(() => server.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };
  process.once('exit', () => server.kill('SIGKILL'));
  try {
    await waitForListening(server);
  } catch (error) {
    await stop();
    throw error;
  }
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  project.provide('serverLog', serverLog);
  project.provide('dataDir', dataDir);
  return stop;
}
