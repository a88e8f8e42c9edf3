// Runs a command with a throwaway PostgreSQL server, exposed to it as TEST_DATABASE_URL,
// and stops the server afterwards whatever the command's outcome.
// Set TEST_DATABASE_URL yourself to use an existing server; SKIP_POSTGRES=1 runs on SQLite only.
import { spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, run } from './child-process.mjs';
import { findProgram } from './system-packages.mjs';

const [cmd, ...args] = process.argv.slice(2);

async function main() {
  // The command's result is returned from main and becomes this process's exit code, here as after
  // a run with the throwaway server.
  if (process.env.TEST_DATABASE_URL || process.env.SKIP_POSTGRES === '1') return run(cmd, args);
  const initdb = findProgram('initdb');
  const pgCtl = findProgram('pg_ctl');
  if (!initdb || !pgCtl) {
    console.error(
      'Missing postgresql (initdb, pg_ctl): install with `sudo apt-get install -y postgresql`, or set SKIP_POSTGRES=1',
    );
    return 1;
  }
  const dir = mkdtempSync(join(tmpdir(), 'pgtest-'));
  // PostgreSQL's initdb and pg_ctl refuse to run as root, so under root they go through runuser as
  // the postgres user.
  const asRoot = process.getuid?.() === 0;
  const asPg = (bin, argv) =>
    asRoot
      ? spawnSync('runuser', ['-u', 'postgres', '--', bin, ...argv], { stdio: 'pipe' })
      : spawnSync(bin, argv, { stdio: 'pipe' });
  // mkdtemp makes a directory that only its owner can enter, so the postgres user must own it
  // before initdb can create data inside.
  if (asRoot)
    chownSync(
      dir,
      Number(spawnSync('id', ['-u', 'postgres']).stdout),
      Number(spawnSync('id', ['-g', 'postgres']).stdout),
    );
  const port = await freePort();
  const data = join(dir, 'data');
  const init = asPg(initdb, ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync']);
  if (init.status !== 0) {
    console.error(String(init.stderr));
    return 1;
  }
  // The Unix socket goes into the temporary directory too, so the system's socket directory is not
  // needed. Turning fsync off gives up crash durability, which data deleted afterwards does not
  // need.
  const opts = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c max_connections=200`;
  // With -w, pg_ctl returns once the server is ready, so the command can connect at once.
  const start = asPg(pgCtl, ['-D', data, '-l', join(dir, 'log'), '-w', '-o', opts, 'start']);
  if (start.status !== 0) {
    console.error(String(start.stderr), String(start.stdout));
    return 1;
  }
  const stop = () => {
    asPg(pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop']);
    rmSync(dir, { recursive: true, force: true });
  };
  // process.exit would end the process before the finally below runs, so the handler stops the
  // server itself. 130 is 128 plus SIGINT's number, 2.
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  process.env.TEST_DATABASE_URL = `postgres://postgres@127.0.0.1:${port}/postgres`;
  try {
    // The await holds back the finally until the command has ended; returning the bare promise
    // would stop the server while the command still runs.
    return await run(cmd, args);
  } finally {
    stop();
  }
}

process.exit(await main());
