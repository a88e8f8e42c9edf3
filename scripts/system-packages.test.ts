/*
 * Checks which Debian packages are found missing and how provide installs them or stops, without
 * touching the real machine. A fake machine keeps a set of installed programs and records every
 * command and log line; its options take the place of provide's own probe, run and log. Each table
 * row gives a machine, the exact commands expected in order and the line provide returns, null
 * when nothing is missing at the end.
 */
import { describe, expect, it } from 'vitest';
import { missingPackages, NEEDS, provide } from './system-packages.mjs';

interface Machine {
  programs: string[];
  root?: boolean;
  apt?: boolean;
  /** apt-get calls that fail, by their first argument, e.g. the first "install" on a machine without lists. */
  failing?: string[];
  /** Programs that an install brings. */
  brings?: string[];
}

/**
 * Root and apt-get are there by default, so a row names them only to take one away.
 */
function fake({ programs, root = true, apt = true, failing = [], brings = [] }: Machine) {
  const installed = new Set(programs);
  const calls: string[] = [];
  const lines: string[] = [];
  const probe = { has: (p: string) => installed.has(p), isRoot: () => root, canInstall: () => apt };
  const run = (command: string, args: string[]) => {
    calls.push([command, ...args].join(' '));
    // Each entry in failing is used up by one call: a single 'install' fails the first try and
    // lets the retry through, while two fail both. An 'update' succeeds unless it is listed too.
    const fail = failing.indexOf(args[0]!);
    if (fail >= 0) {
      failing.splice(fail, 1);
      return false;
    }
    // A successful install adds everything in brings, whichever packages were named, so provide's
    // second look finds the programs. With brings empty, the command succeeds and the programs
    // stay missing.
    if (args[0] === 'install') brings.forEach((p) => installed.add(p));
    return true;
  };
  return { options: { probe, run, log: (line: string) => lines.push(line) }, calls, lines };
}

const TEST_NEEDS = [NEEDS.chromium, NEEDS.postgresql];
const ALL = ['chromium', 'initdb', 'pg_ctl'];

describe('system packages', () => {
  it('names each package once, for needs with any program missing', () => {
    // With initdb there but pg_ctl absent, postgresql still counts as missing; its need is passed
    // twice to show that the package comes out once.
    const probe = { has: (p: string) => p === 'initdb' };
    expect(missingPackages([NEEDS.compiler, NEEDS.postgresql, NEEDS.postgresql], probe)).toEqual([
      'make',
      'g++',
      'python3',
      'postgresql',
    ]);
  });

  it.each([
    {
      name: 'everything there: nothing runs',
      machine: { programs: ALL },
      calls: [],
      stop: null,
    },
    {
      name: 'root with apt-get: installs what is missing',
      machine: { programs: ['initdb', 'pg_ctl'], brings: ALL },
      calls: ['apt-get install -y chromium'],
      stop: null,
    },
    {
      name: 'a failed install is retried after apt-get update',
      machine: { programs: [], failing: ['install'], brings: ALL },
      calls: [
        'apt-get install -y chromium postgresql',
        'apt-get update',
        'apt-get install -y chromium postgresql',
      ],
      stop: null,
    },
    {
      name: 'failing again stops',
      machine: { programs: ['chromium'], failing: ['install', 'install'] },
      calls: ['apt-get install -y postgresql', 'apt-get update', 'apt-get install -y postgresql'],
      stop: 'Missing postgresql (for the server tests on PostgreSQL): `apt-get install -y postgresql` failed',
    },
    {
      name: 'an install that brings nothing stops',
      machine: { programs: ALL.slice(1) },
      calls: ['apt-get install -y chromium'],
      stop: 'Missing chromium after `apt-get install -y chromium`',
    },
    {
      name: 'not root: one line with the command, nothing runs',
      machine: { programs: [], root: false },
      calls: [],
      stop:
        'Missing chromium, postgresql (for the browser tests, the server tests on PostgreSQL): ' +
        'install with `sudo apt-get install -y chromium postgresql`',
    },
    {
      name: 'no apt-get: the same line',
      machine: { programs: ['initdb', 'pg_ctl'], apt: false },
      calls: [],
      stop: 'Missing chromium (for the browser tests): install with `sudo apt-get install -y chromium`',
    },
  ])('$name', ({ machine, calls, stop }) => {
    const fakeMachine = fake(machine);
    expect(provide(TEST_NEEDS, fakeMachine.options)).toBe(stop);
    expect(fakeMachine.calls).toEqual(calls);
    // The install is announced before it runs, so the first log line must hold the first command.
    // Rows without calls log nothing.
    if (calls.length > 0) expect(fakeMachine.lines[0]).toContain(`running ${calls[0]}`);
  });
});
