/*
 * Checks that `keptRepliesOf` returns the replies of a well-formed hand-over and null for
 * everything else, including null itself.
 */
import { describe, expect, it } from 'vitest';
import { KEEP_REPLIES, keptRepliesOf } from './kept-replies.ts';

describe('the replies a drawn page hands to the worker', () => {
  const reply = { url: 'http://site.test/macros/s/id/exec?url=x', body: '{}' };
  // A fault in one reply refuses the whole message instead of dropping that reply, and 17 replies
  // are one past the limit of 16.
  it.each([
    ['a hand-over', { type: KEEP_REPLIES, replies: [reply] }, [reply]],
    ['another message', { type: 'brandstores-open-link', url: '/p/a/b' }, null],
    [
      'an address that is no web address',
      { type: KEEP_REPLIES, replies: [{ ...reply, url: 'data:,x' }] },
      null,
    ],
    ['a body that is not text', { type: KEEP_REPLIES, replies: [{ ...reply, body: {} }] }, null],
    ['more replies than any screen reads', { type: KEEP_REPLIES, replies: Array(17).fill(reply) }, null],
    ['nothing', null, null],
  ])('%s', (_case, message, expected) => {
    expect(keptRepliesOf(message)).toEqual(expected);
  });
});
