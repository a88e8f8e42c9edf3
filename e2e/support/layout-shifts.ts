import type { Page } from 'playwright-core';

/** Every layout shift of the page from its first frame on; call before the page loads. */
export async function recordShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { shifts: number }).shifts);
}

/** Every layout shift of the page from this moment on (none before it), for a page already loaded. */
export async function shiftsFromNow(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { shiftsFromNow: number };
    w.shiftsFromNow = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.shiftsFromNow += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
  return () => page.evaluate(() => (window as unknown as { shiftsFromNow: number }).shiftsFromNow);
}
