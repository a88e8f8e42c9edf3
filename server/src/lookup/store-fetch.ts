// One GET to a brand store, on a short leash: redirects are answered, never followed (a redirect could lead
// anywhere), the whole exchange has a time limit, and a reply may not exceed a size.

/** The store failed us (502) or kept us waiting (504): told to the caller, not logged as our own fault. */
export class UpstreamError extends Error {
  constructor(
    readonly statusCode: 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

export interface FetchLimits {
  timeoutMs: number;
  maxBytes: number;
}

export const DEFAULT_FETCH_LIMITS: FetchLimits = { timeoutMs: 10_000, maxBytes: 4 * 1024 * 1024 };

/** A conditional request's validators (a 304 reply then has no body). */
export interface Conditions {
  etag?: string;
  lastModified?: string;
}

/** The reply, with its validators for a later conditional request when the store gives them. */
export interface StoreReply extends Conditions {
  status: number;
  text: string;
  /** A refusal's Retry-After (429, 503), as the store wrote it. */
  retryAfter?: string;
}

function validators(response: Response): Conditions {
  const etag = response.headers.get('etag');
  const lastModified = response.headers.get('last-modified');
  return { ...(etag ? { etag } : {}), ...(lastModified ? { lastModified } : {}) };
}

async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const tooLarge = () => new UpstreamError(502, `The store's reply is larger than ${maxBytes} bytes`);
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel();
        throw tooLarge();
      }
      chunks.push(value);
    }
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Only a 200 reply's body is read; the caller decides what other statuses mean. */
export async function fetchFromStore(
  address: string,
  limits: FetchLimits,
  conditions: Conditions = {},
): Promise<StoreReply> {
  const signal = AbortSignal.timeout(limits.timeoutMs);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (conditions.etag) headers['if-none-match'] = conditions.etag;
  if (conditions.lastModified) headers['if-modified-since'] = conditions.lastModified;
  try {
    const response = await fetch(address, {
      headers,
      redirect: 'manual',
      signal,
    });
    // 304 answers a conditional request: no body, nothing moved.
    if (response.status >= 300 && response.status < 400 && response.status !== 304) {
      await response.body?.cancel();
      throw new UpstreamError(502, 'The store answered with a redirect, which is not followed');
    }
    if (response.status !== 200) {
      await response.body?.cancel();
      const retryAfter = response.headers.get('retry-after');
      return {
        status: response.status,
        text: '',
        ...validators(response),
        ...(retryAfter ? { retryAfter } : {}),
      };
    }
    return { status: 200, text: await readCapped(response, limits.maxBytes), ...validators(response) };
  } catch (error) {
    if (error instanceof UpstreamError) throw error;
    if (signal.aborted)
      throw new UpstreamError(504, `The store did not answer within ${limits.timeoutMs} ms`);
    throw new UpstreamError(502, 'The store could not be reached');
  }
}
