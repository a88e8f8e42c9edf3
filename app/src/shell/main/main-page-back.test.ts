/*
 * Checks the back-key decision as a plain function of the selected tab, the last press and the
 * current time, so the cases need no clock and no rendered page. The table feeds it single states;
 * the last test chains calls by passing one result's lastPressAt into the next.
 */
import { describe, expect, it } from 'vitest';
import { mainPageBack } from './main-page-back.ts';

describe('the main page back key', () => {
  it.each([
    {
      name: 'second tab returns to the first, no warning',
      tab: 1,
      last: null,
      now: 5000,
      outcome: 'first-tab',
    },
    { name: 'first press on the first tab warns', tab: 0, last: null, now: 5000, outcome: 'warn' },
    { name: 'second press 1.5 s later leaves', tab: 0, last: 5000, now: 6500, outcome: 'exit' },
    { name: 'second press exactly 2 s later leaves', tab: 0, last: 5000, now: 7000, outcome: 'exit' },
    { name: 'second press 2.5 s later warns again', tab: 0, last: 5000, now: 7500, outcome: 'warn' },
    {
      name: 'an old press on the first tab does not count from the second',
      tab: 1,
      last: 5000,
      now: 5500,
      outcome: 'first-tab',
    },
  ])('$name', ({ tab, last, now, outcome }) => {
    expect(mainPageBack({ selectedTab: tab, lastPressAt: last }, now).outcome).toBe(outcome);
  });

  it('a warning starts a new window from its own press', () => {
    const first = mainPageBack({ selectedTab: 0, lastPressAt: null }, 0);
    // This press is 2500 ms after the one at 0, outside the 2000 ms window, so it warns and
    // restarts the window at 2500; the press at 4000 is then 1500 ms later and leaves.
    const late = mainPageBack({ selectedTab: 0, lastPressAt: first.lastPressAt }, 2500);
    expect(late).toEqual({ outcome: 'warn', lastPressAt: 2500 });
    expect(mainPageBack({ selectedTab: 0, lastPressAt: late.lastPressAt }, 4000).outcome).toBe('exit');
  });
});
