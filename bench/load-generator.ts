// One round of load from its own process, so the generator never competes with a server for a core nor the
// servers with it for the event loop. Reads its job as JSON from argv[2], prints the result as JSON.
import autocannon from 'autocannon';

export interface LoadJob {
  url: string;
  connections: number;
  duration: number;
  headers: Record<string, string>;
  body: string;
  /** When set, each request's body is this with "{n}" replaced by a number new to the run. */
  bodyTemplate?: string;
}

export interface LoadResult {
  rps: number;
  p50: number;
  p99: number;
  failures: string;
}

const job = JSON.parse(process.argv[2]!) as LoadJob;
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
        ? { setupRequest: (request) => ({ ...request, body: job.bodyTemplate!.replace('{n}', String(n++)) }) }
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
