// A page the server drew started from store replies the server read for it, so they never went through the
// worker and it kept no copy: that screen would not open offline. The page hands them to the worker once
// the worker controls it (a message, never a second download), and the worker keeps each where its own
// read of that address would have been kept.

export const KEEP_REPLIES = 'brandstores-keep-replies';

export interface KeptReply {
  url: string;
  body: string;
}

/** A drawn screen reads a handful of replies; anything past these bounds is no first view's. */
const MOST_REPLIES = 16;
const LONGEST_BODY = 16 * 1024 * 1024;

/** The replies a message hands over; null for any other message. */
export function keptRepliesOf(data: unknown): KeptReply[] | null {
  const message = data as { type?: unknown; replies?: unknown } | null;
  if (message?.type !== KEEP_REPLIES || !Array.isArray(message.replies)) return null;
  const replies = message.replies as unknown[];
  if (replies.length > MOST_REPLIES) return null;
  const valid = replies.every((reply) => {
    const r = reply as Partial<KeptReply> | null;
    return typeof r?.url === 'string' && /^https?:\/\//.test(r.url) && typeof r.body === 'string';
  });
  if (!valid) return null;
  return (replies as KeptReply[]).filter((reply) => reply.body.length <= LONGEST_BODY);
}
