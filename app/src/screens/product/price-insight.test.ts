/*
 * Turns a price history and a current price into the words a shopper would read, and checks them
 * against a table of cases. Each case runs through priceInsight and insightText in one go, so it
 * covers both the choice of the line and its wording. Ages are counted back from one fixed instant
 * that is handed in as the present, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, insightText, priceInsight, type HistoryPoint } from './price-insight.ts';

const NOW = Date.parse('2026-12-21T09:00:00Z');
/** [days ago, price] pairs, in any order. */
const history = (...points: Array<[number, number]>): HistoryPoint[] =>
  points.map(([days, price]) => ({ time: NOW - days * DAY_MS, price }));

/**
 * The && hands a null insight straight through, so a case with nothing to say expects null and not
 * an empty string.
 */
const line = (points: HistoryPoint[], current: number) => {
  const insight = priceInsight(points, current, NOW);
  return insight && insightText(insight);
};

describe('the price insight line', () => {
  // Many rows sit on either side of a limit. With a usual price of 1000, a price of 950 gives
  // 95000 <= 95000 and counts as below usual, while 960 gives 96000 and does not. In the pair that
  // returns to 900, the 900 stood 70 of the last 90 days in the first row and is itself the usual
  // price; in the second it stood only 30, so the usual price is 1000.
  it.each([
    // Too little history to say anything.
    { name: 'no history', points: history(), current: 900, says: null },
    {
      name: '13 days of history, even with a big drop',
      points: history([13, 2000]),
      current: 900,
      says: null,
    },
    {
      name: 'a clock ahead does not make history longer',
      points: history([-30, 2000], [5, 2000]),
      current: 900,
      says: null,
    },
    // Lowest in 90 days.
    {
      name: 'below everything of 90+ days',
      points: history([120, 1000], [40, 1100]),
      current: 900,
      says: 'Lowest price in 90 days',
    },
    {
      name: 'a low recorded a while ago still counts',
      points: history([100, 1000], [20, 900]),
      current: 900,
      says: 'Lowest price in 90 days',
    },
    {
      name: 'a price that returned to its old level is no low',
      points: history([100, 1000], [50, 1200], [45, 1000]),
      current: 1000,
      says: null,
    },
    {
      name: 'a lower price before the window does not count against it',
      points: history([200, 500], [95, 1000]),
      current: 950,
      says: 'Lowest price in 90 days',
    },
    {
      name: 'back at an earlier low of the window is no low',
      points: history([100, 900], [20, 1000]),
      current: 900,
      says: null,
    },
    {
      name: 'back at an earlier low, after a long stretch higher, is below the usual price',
      points: history([100, 900], [60, 1000]),
      current: 900,
      says: 'Below its usual price',
    },
    // Below the usual price, when the history is too short for a 90-day low.
    {
      name: '10 % under the usual price',
      points: history([30, 1000]),
      current: 900,
      says: 'Below its usual price',
    },
    { name: 'exactly 5 % under', points: history([30, 1000]), current: 950, says: 'Below its usual price' },
    { name: '4 % under is noise', points: history([30, 1000]), current: 960, says: null },
    {
      name: 'the usual price is the one that stood longest, not the average',
      points: history([60, 1000], [50, 3000], [48, 1000]),
      current: 920,
      says: 'Below its usual price',
    },
    {
      name: 'a price that has stood most of the window is the usual one',
      points: history([60, 1000], [50, 800]),
      current: 800,
      says: null,
    },
    // Rises.
    {
      name: 'up 20 % on 30 days ago',
      points: history([60, 1000], [10, 1200]),
      current: 1200,
      says: 'Price went up 20% this month',
    },
    {
      name: 'the store price now counts before it is recorded',
      points: history([60, 1000]),
      current: 1150,
      says: 'Price went up 15% this month',
    },
    { name: 'up 4 % is noise', points: history([60, 1000], [10, 1040]), current: 1040, says: null },
    {
      name: 'a rise older than a month is not this month',
      points: history([60, 1000], [40, 1200]),
      current: 1200,
      says: null,
    },
    {
      name: 'with 20 days of history, from its start',
      points: history([20, 1000], [5, 1100]),
      current: 1100,
      says: 'Price went up 10% this month',
    },
    { name: 'an unchanged price says nothing', points: history([200, 1000]), current: 1000, says: null },
  ])('$name: $says', ({ points, current, says }) => {
    // toBe suits both outcomes, as the line is either a string or null.
    expect(line(points, current)).toBe(says);
  });

  // In the first history 2000 stood 55 of the 90 days, against 34 for 1000 and 1 for 1200. Counted
  // from the cheapest, the first two reach only 35 days, less than half, so the usual price is
  // 2000. The 1000 inside the window also keeps 1200 from being a low.
  it('shows one line: a low wins over a below-usual price, a below-usual price over a rise', () => {
    // Usual 2000; fell to 1000 for a month, back up to 1200 now: below usual and up 20 % this month at once.
    expect(line(history([100, 2000], [35, 1000], [1, 1200]), 1200)).toBe('Below its usual price');
    // Below usual and below every price of 90 days at once.
    expect(line(history([100, 2000], [2, 1000]), 1000)).toBe('Lowest price in 90 days');
  });
});
