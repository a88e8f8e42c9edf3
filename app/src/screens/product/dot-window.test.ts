/*
 * Runs dotWindow over a table of picture counts and positions, covering its start, middle, end and
 * empty cases.
 */
import { describe, expect, it } from 'vitest';
import { dotWindow } from './dot-window.ts';

describe('dotWindow', () => {
  it.each([
    { name: '3 pictures, first shown', n: 3, c: 0, dots: [0, 1, 2] },
    { name: '3 pictures, last shown', n: 3, c: 2, dots: [0, 1, 2] },
    { name: '8 pictures, first shown', n: 8, c: 0, dots: [0, 1, 2, 3, 4] },
    { name: '8 pictures, picture 5: current in the middle', n: 8, c: 4, dots: [2, 3, 4, 5, 6] },
    { name: '8 pictures, picture 7: the window has stopped', n: 8, c: 6, dots: [3, 4, 5, 6, 7] },
    { name: '8 pictures, picture 8', n: 8, c: 7, dots: [3, 4, 5, 6, 7] },
    { name: 'no pictures', n: 0, c: 0, dots: [] },
  ])('$name', ({ n, c, dots }) => {
    const window = dotWindow(n, c);
    expect(window).toEqual(dots);
    // The current picture must own exactly one dot; with no pictures there is no dot to find.
    if (n > 0) expect(window.filter((p) => p === c)).toHaveLength(1);
  });
});
