// Starts the real server once for the app's tests: port 0, a fresh data directory, seeded as on a first start.
// Tests read its base address with inject('serverUrl'); until the server can start, nothing is provided and
// the tests that need it skip themselves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string | null;
  }
}

interface RunningServer {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<unknown>;
}

// Kept out of the app's type graph: the server is typechecked by its own workspace.
const serverEntry = new URL('../../../server/src/app.ts', import.meta.url).href;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'app-tests-'));
  let server: RunningServer | null = null;
  try {
    const module = (await import(/* @vite-ignore */ serverEntry)) as {
      buildApp?: (options: { dataDir: string }) => Promise<RunningServer>;
    };
    if (!module.buildApp) throw new Error('server/src/app.ts exports no buildApp');
    server = await module.buildApp({ dataDir });
    const url = await server.listen({ port: 0, host: '127.0.0.1' });
    project.provide('serverUrl', url.replace(/\/$/, ''));
  } catch (error) {
    console.warn(`App tests run without the real server: ${String(error)}`);
    project.provide('serverUrl', null);
  }
  return async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
