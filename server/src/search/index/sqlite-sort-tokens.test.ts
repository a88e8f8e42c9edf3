/*
 * Checks that the blocks covering a range of buckets, expanded again to single buckets, give back
 * exactly that range in walking order, upwards and downwards, and that there are few of them.
 */
import { describe, expect, it } from 'vitest';
import { blocksBetween, LAST_BUCKET, partsOf, type Block } from './sqlite-sort-tokens.ts';

const FAN = 8;
const bucketsOf = ({ level, index }: Block, up: boolean): number[] =>
  level === 0 ? [index] : partsOf({ level, index }, up).flatMap((part) => bucketsOf(part, up));

describe('blocks of sort-key buckets', () => {
  it.each([
    [0, LAST_BUCKET],
    [LAST_BUCKET, 0],
    [5, 5],
    [7, 8],
    [8, 7],
    [63, 64],
    [1, 1100],
    [1100, 1],
    [512, 1023],
    [4000, 37],
  ])('%i to %i: every bucket once, in the walk order, in few blocks', (first, last) => {
    const up = first <= last;
    const blocks = blocksBetween(first, last);
    const span = Math.abs(last - first) + 1;
    const walked = Array.from({ length: span }, (_, i) => (up ? first + i : first - i));
    // Compared in order, so a gap, a repeat or a block walked backwards fails. From 7 to 8 takes
    // two single buckets, as 8 starts a new group of eight.
    expect(blocks.flatMap((b) => bucketsOf(b, up))).toEqual(walked);
    // At most seven blocks a width on either side, and the widest all in a row.
    expect(blocks.length).toBeLessThanOrEqual(2 * (FAN - 1) * 3 + FAN);
  });
});
