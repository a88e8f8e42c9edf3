// What the load benchmarks share: a round of load in a process of its own, a JSON POST as the app sends it,
// and the figures over rounds.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { LoadJob, LoadResult } from './load-generator.ts';
import { REPO_ROOT } from './processes.ts';

/** One round of `job` from load-generator.ts; a round with failed requests fails, named by `label`. */
export function runLoad(job: LoadJob, label: string): Promise<LoadResult> {
  const script = join(REPO_ROOT, 'bench/load-generator.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: REPO_ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  child.stdin.end(JSON.stringify(job));
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`load generator exited (${code})`));
      const result = JSON.parse(output) as LoadResult;
      if (result.failures) return reject(new Error(`${label}: ${result.failures}`));
      resolve(result);
    }),
  );
}

export function postJson(url: string, body: object, token?: string): Promise<Response> {
  const headers = {
    'content-type': 'application/json',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  };
  return fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const spread = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
