// What the throwaway-server wrappers (with-postgres.mjs, with-redis.mjs) share: a free loopback port, and
// running the wrapped command to its exit code.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function run(command, argv) {
  return new Promise((resolve) => {
    const child = spawn(command, argv, {
      stdio: 'inherit',
      env: process.env,
      shell: process.platform === 'win32',
    });
    // A command that cannot start settles too, so the throwaway server is still stopped.
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
