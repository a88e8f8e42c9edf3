// Web push encryption (aes128gcm: an ECDH key pair and agreement per message) on worker threads: it is most of
// a fan-out's CPU, and one drop may mean 100,000 messages. The workers run the web-push library's own encrypt;
// with a single core, or where a worker cannot start, it runs here instead.
import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { encrypt } from 'web-push';

interface Job {
  p256dh: string;
  auth: string;
  payload: string;
  resolve(body: Buffer): void;
  reject(error: Error): void;
}

const WORKER_SOURCE = `
  const { parentPort, workerData } = require('node:worker_threads');
  const { encrypt } = require(workerData.webPush);
  parentPort.on('message', (jobs) => {
    const out = jobs.map(([p256dh, auth, payload]) => {
      try {
        return { body: encrypt(p256dh, auth, payload, 'aes128gcm').cipherText };
      } catch (error) {
        return { error: String(error && error.message || error) };
      }
    });
    parentPort.postMessage(out);
  });`;

interface Lane {
  worker: Worker;
  waiting: Job[][];
}

let lanes: Lane[] | undefined;
let next = 0;
let queued: Job[] = [];

function startLanes(): Lane[] {
  const count = Math.min(4, availableParallelism() - 1);
  if (count < 1) return [];
  const webPush = createRequire(import.meta.url).resolve('web-push');
  return Array.from({ length: count }, () => {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { webPush } });
    worker.unref();
    const lane: Lane = { worker, waiting: [] };
    worker.on('message', (results: ({ body: Uint8Array } | { error: string })[]) => {
      const jobs = lane.waiting.shift() ?? [];
      results.forEach((result, i) => {
        const job = jobs[i]!;
        if ('body' in result) job.resolve(Buffer.from(result.body));
        else job.reject(new Error(result.error));
      });
    });
    worker.on('error', (error) => {
      for (const jobs of lane.waiting.splice(0)) for (const job of jobs) job.reject(error);
      lanes = lanes?.filter((l) => l !== lane);
    });
    return lane;
  });
}

function dispatch(): void {
  const jobs = queued;
  queued = [];
  const live = lanes ?? [];
  if (live.length === 0) {
    for (const job of jobs) {
      try {
        job.resolve(encrypt(job.p256dh, job.auth, job.payload, 'aes128gcm').cipherText);
      } catch (error) {
        job.reject(error as Error);
      }
    }
    return;
  }
  // The jobs of one turn (a batch of alerts) are shared out among the workers, one message each.
  const share = Math.ceil(jobs.length / live.length);
  for (let i = 0; i < jobs.length; i += share) {
    const lane = live[next++ % live.length]!;
    const part = jobs.slice(i, i + share);
    lane.waiting.push(part);
    lane.worker.postMessage(part.map((j) => [j.p256dh, j.auth, j.payload]));
  }
}

/** The message's encrypted body for a subscription's keys, as the web-push library makes it. */
export function encryptPush(p256dh: string, auth: string, payload: string): Promise<Buffer> {
  lanes ??= startLanes();
  return new Promise((resolve, reject) => {
    queued.push({ p256dh, auth, payload, resolve, reject });
    if (queued.length === 1) setImmediate(dispatch);
  });
}
