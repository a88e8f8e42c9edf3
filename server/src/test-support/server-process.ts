/*
 * Runs the server as a child process for tests that need a real port, and lets them wait for its
 * end. The caller owns the child and must stop it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerProcess {
  child: ChildProcess;
  url: string;
}

/** Starts the real server (src/main.ts through tsx) on an OS-chosen port and waits for its address. */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  // The caller's env is spread last, so it can override these defaults as well as the inherited
  // environment.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        child.stdout?.off('data', onData);
        resolve({ child, url: match[1] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After the promise has resolved, this rejection has no effect, so a later normal exit is
    // harmless.
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before listening:\n${output}`)));
  });
}

export function waitForExit(child: ChildProcess): Promise<void> {
  // An exit that has already happened is not emitted again, so waiting for it would hang. A child
  // ended by a signal has a null exitCode, hence both checks.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}
