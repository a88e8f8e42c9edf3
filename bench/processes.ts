import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/** Spawns a server process and resolves once it prints "Listening on <url>". */
export function startProcess(args: string[], env: Record<string, string>, cwd = REPO_ROOT): Promise<Running> {
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    // Keeps draining stdout after start, so a chatty server never blocks on a full pipe.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (listening) return;
      output += chunk.toString();
      const match = /Listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        listening = true;
        resolve({ url: match[1], stop });
      }
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited (${code}):\n${output}`)));
  });
}

/** A port free on loopback now, for a server that must know its address before it starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The server from its sources, serving the built app, with a throwaway data directory that stop removes. The
 * demo directory is seeded with the server's own address, so the port is chosen beforehand.
 */
export async function startAppServer(name: string): Promise<Running> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const server = await startProcess(['--import', 'tsx', 'server/src/main.ts'], {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
  });
  return {
    url: server.url,
    stop: async () => {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A bare node:http server answering every request with one constant JSON body: the ceiling to compare with. */
export function startRawServer(body: string): Promise<Running> {
  const source = `
    const http = require('node:http');
    const body = ${JSON.stringify(body)};
    const server = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
        res.end(body);
      });
    });
    server.listen(0, '127.0.0.1', () => console.log('Listening on http://127.0.0.1:' + server.address().port));
    process.on('SIGTERM', () => server.close(() => process.exit(0)));`;
  return startProcess(['-e', source], {});
}

/**
 * A bare Fastify app with one POST route answering the same constant body: what the framework itself costs.
 * With `frontDoor`, it sits behind the server's own node:http front door (CORS, time-outs, connection cap) with
 * the server's default settings, which shows what the front door costs apart from the routes.
 */
export async function startBareFastify(
  body: string,
  options: { frontDoor?: boolean } = {},
): Promise<Running> {
  let factory = '';
  if (options.frontDoor) {
    const outfile = join(mkdtempSync(join(tmpdir(), 'bench-front-door-')), 'front-door.mjs');
    await build({
      entryPoints: [join(REPO_ROOT, 'server/src/http/front-door.ts')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'esm',
      logLevel: 'warning',
    });
    const settings = {
      maxConnectionsPerAddress: 512,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      keepAliveTimeoutMs: 5_000,
    };
    factory = `serverFactory: (await import(${JSON.stringify(pathToFileURL(outfile).href)})).frontDoor({
      ...${JSON.stringify(settings)}, allowedOrigins: new Set(['http://localhost:5173']) }),`;
  }
  const source = `
    import Fastify from 'fastify';
    const body = ${JSON.stringify(body)};
    const app = Fastify({ logger: false, ${factory} });
    app.post('/bare', (request, reply) => { reply.type('application/json; charset=utf-8').send(body); });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    console.log('Listening on ' + url);
    process.on('SIGTERM', () => app.close().then(() => process.exit(0)));`;
  return startProcess(['--input-type=module', '-e', source], {}, join(REPO_ROOT, 'server'));
}

/**
 * The compiled server's settings for a benchmark: loopback, an OS-chosen port, the given data directory and
 * database (SQLite without one), and rate limits out of the load's reach.
 */
export function benchServerEnv(dataDir: string, databaseUrl = '', more: Record<string, string> = {}) {
  return {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    RATE_LIMIT_PER_CALLER: '100000000',
    RATE_LIMIT_PER_ADDRESS: '100000000',
    ...more,
  };
}

/** Compiles the server as `npm start` does and starts dist/main.js (plain JavaScript, no loader). */
export function startCompiledServer(env: Record<string, string>): Promise<Running> {
  const serverDir = join(REPO_ROOT, 'server');
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('building the server failed');
  return startProcess(['dist/main.js'], env, serverDir);
}
