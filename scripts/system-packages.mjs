// The system packages that `npm test` and `npm start` need beyond Node. When one is missing and Debian's
// package manager may be used (root, apt-get present), it is installed, saying so; otherwise the run stops with
// one line naming the package and the command that installs it. The machine is reached only through `probe`
// and `run`, which tests replace.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const POSTGRES_DIRS = '/usr/lib/postgresql';

/** A program on PATH, or one of PostgreSQL's, which Debian keeps off PATH under its version; null when absent. */
export function findProgram(name) {
  const onPath = spawnSync('sh', ['-c', 'command -v "$0"', name], { encoding: 'utf8' }).stdout?.trim();
  if (onPath) return onPath;
  if (!existsSync(POSTGRES_DIRS)) return null;
  for (const version of readdirSync(POSTGRES_DIRS).sort().reverse()) {
    const candidate = join(POSTGRES_DIRS, version, 'bin', name);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** What each need is for, which programs show it is there, and the Debian packages that bring them. */
export const NEEDS = {
  chromium: { for: 'the browser tests', programs: ['chromium'], packages: ['chromium'] },
  postgresql: {
    for: 'the server tests on PostgreSQL',
    programs: ['initdb', 'pg_ctl'],
    packages: ['postgresql'],
  },
  redis: {
    for: 'the server tests of the rate limits shared through Redis',
    programs: ['redis-server'],
    packages: ['redis-server'],
  },
  compiler: {
    for: 'building the SQLite driver',
    programs: ['make', 'g++', 'python3'],
    packages: ['make', 'g++', 'python3'],
  },
};

export const machine = {
  has: (program) => findProgram(program) !== null,
  isRoot: () => process.getuid?.() === 0,
  canInstall: () => findProgram('apt-get') !== null,
};

export function runCommand(command, args) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return spawnSync(command, args, { stdio: 'inherit', env }).status === 0;
}

/** The packages to install for the needs whose programs are not all there, in order, without repeats. */
export function missingPackages(needs, probe) {
  const missing = needs.filter((need) => !need.programs.every((program) => probe.has(program)));
  return [...new Set(missing.flatMap((need) => need.packages))];
}

/**
 * Provides the needs; returns null when all are there at the end, else the one line to stop with.
 * An install that fails is tried once more after refreshing the package lists (a fresh machine has none).
 */
export function provide(needs, { probe = machine, run = runCommand, log = console.log } = {}) {
  const packages = missingPackages(needs, probe);
  if (packages.length === 0) return null;
  const install = ['install', '-y', ...packages];
  const command = `apt-get ${install.join(' ')}`;
  const uses = needs
    .filter((need) => need.packages.some((name) => packages.includes(name)))
    .map((need) => need.for);
  const missing = `Missing ${packages.join(', ')} (for ${uses.join(', ')})`;
  if (!probe.isRoot() || !probe.canInstall()) return `${missing}: install with \`sudo ${command}\``;
  log(`${missing}: running ${command}`);
  if (!run('apt-get', install)) {
    log('The install failed; refreshing the package lists (apt-get update) and trying once more');
    if (!run('apt-get', ['update']) || !run('apt-get', install)) return `${missing}: \`${command}\` failed`;
  }
  const still = missingPackages(needs, probe);
  return still.length === 0 ? null : `Missing ${still.join(', ')} after \`${command}\``;
}
