// Runs a command with a throwaway Redis server, exposed to it as TEST_REDIS_URL, and stops the server
// afterwards whatever the command's outcome. The server tests of the shared rate limits use it.
// Set TEST_REDIS_URL yourself to use an existing server; SKIP_REDIS=1 runs without (those tests are skipped).
import { spawn } from 'node:child_process';
import { freePort, run } from './child-process.mjs';
import { findProgram } from './system-packages.mjs';

const [cmd, ...args] = process.argv.slice(2);

/** Starts redis-server without persistence and resolves once it accepts connections. */
function startRedis(program, port) {
  const server = spawn(
    program,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--protected-mode',
      'yes',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk.toString();
      if (/Ready to accept connections/.test(output)) resolve(server);
    };
    server.stdout.on('data', onData);
    server.stderr.on('data', onData);
    server.once('exit', (code) => reject(new Error(`redis-server exited (${code}):\n${output}`)));
    server.once('error', reject);
  });
}

async function main() {
  if (process.env.TEST_REDIS_URL || process.env.SKIP_REDIS === '1') return run(cmd, args);
  const program = findProgram('redis-server');
  if (!program) {
    console.error(
      'Missing redis-server: install with `sudo apt-get install -y redis-server`, or set SKIP_REDIS=1',
    );
    return 1;
  }
  const port = await freePort();
  let server;
  try {
    server = await startRedis(program, port);
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const stop = () => server.kill('SIGKILL');
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  process.env.TEST_REDIS_URL = `redis://127.0.0.1:${port}`;
  try {
    return await run(cmd, args);
  } finally {
    stop();
  }
}

process.exit(await main());
