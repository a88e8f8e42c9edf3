// One round of load from its own process, so the generator never competes with a server for a core nor the
// servers with it for the event loop. Reads its job as JSON from stdin, prints the result as JSON.
import { readFileSync } from 'node:fs';
import autocannon from 'autocannon';

export interface LoadJob {
  url: string;
  connections: number;
  duration: number;
  headers: Record<string, string>;
  body: string;
  /** When set, each request's body is this with "{n}" replaced by a number new to the run. */
  bodyTemplate?: string;
  /**
   * When set, requests take these accounts in turn: the token as the bearer, the uid for "{uid}" in
   * `bodyTemplate` (each account's likes stay far below the per-account cap).
   */
  accounts?: { uid: string; token: string }[];
}

export interface LoadResult {
  rps: number;
  p50: number;
  p99: number;
  failures: string;
}

// The job comes on stdin: a list of accounts is longer than a command line may be.
const job = JSON.parse(readFileSync(0, 'utf8')) as LoadJob;
let n = 0;
const result = await autocannon({
  url: job.url,
  connections: job.connections,
  duration: job.duration,
  requests: [
    {
      method: 'POST',
      headers: job.headers,
      body: job.body,
      ...(job.bodyTemplate
        ? {
            setupRequest: (request) => {
              const i = n++;
              const account = job.accounts?.[i % job.accounts.length];
              const body = job.bodyTemplate!.replace('{n}', String(i)).replace('{uid}', account?.uid ?? '');
              if (!account) return { ...request, body };
              const headers = { ...request.headers, authorization: `Bearer ${account.token}` };
              return { ...request, headers, body };
            },
          }
        : {}),
    },
  ],
});
const failures =
  result.errors || result.timeouts || result.non2xx
    ? `${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`
    : '';
const out: LoadResult = {
  rps: result.requests.average,
  p50: result.latency.p50,
  p99: result.latency.p99,
  failures,
};
process.stdout.write(JSON.stringify(out));
