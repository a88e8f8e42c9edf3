// A shared link's page carries only the style rules its drawn view uses and fetches the app's style sheets
// without holding the first paint back: drawn with those rules alone, the view is pixel for pixel the view
// with every sheet applied, so nothing changes on screen when the sheets arrive or when the app takes over.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { whenDrawn } from './support/drawn-link.ts';
import { usePhoneSession } from './support/phone-session.ts';

const { baseUrl, openPhone } = usePhoneSession();

async function firstHandle(): Promise<string> {
  const reply = await fetch(`${baseUrl}/stores/qelvora/collections/shop-all/products.json?limit=1`);
  return ((await reply.json()) as { products: { handle: string }[] }).products[0]!.handle;
}

/** The style sheets the page applies from files (not those inside the page); a sheet that failed has no rules. */
const appliedSheets = (page: Page) =>
  page.evaluate(() => {
    const rules = (sheet: CSSStyleSheet | null) => {
      try {
        return sheet?.cssRules.length ?? 0;
      } catch {
        return 0;
      }
    };
    const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
    return { applied: links.filter((link) => rules(link.sheet) > 0).length, added: links.length };
  });

/** The drawn view once its pictures are in, with the app's scripts held off; the sheets too, if `sheets`. */
async function drawnView(path: string, sheets: boolean): Promise<{ shot: Buffer; applied: number }> {
  const { context, page } = await openPhone();
  await context.route('**/static/*.js', (route) => route.abort());
  if (!sheets) await context.route('**/static/*.css', (route) => route.abort());
  await page.goto(path);
  // The view's pictures load once it is laid out; those further along a carousel, off screen, never do.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const shown = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      return !shown || image.complete;
    }),
  );
  // The start script adds the sheets once the view is painted.
  if (sheets)
    await expect
      .poll(async () => {
        const { applied, added } = await appliedSheets(page);
        return applied > 0 && applied === added;
      })
      .toBe(true);
  const result = {
    shot: await page.screenshot({ animations: 'disabled' }),
    applied: (await appliedSheets(page)).applied,
  };
  await context.close();
  return result;
}

describe("a shared link's own style rules", () => {
  it.each([
    { name: 'collection', path: async () => '/c/shop-all/qelvora' },
    { name: 'product', path: async () => `/p/${await firstHandle()}/qelvora` },
  ])('a $name link looks the same drawn with its own rules as with every sheet', async ({ path }) => {
    const link = await path();
    await whenDrawn(baseUrl, link);
    const own = await drawnView(link, false);
    const all = await drawnView(link, true);
    expect(own.applied).toBe(0);
    expect(all.applied).toBeGreaterThan(1);
    expect(own.shot.equals(all.shot)).toBe(true);
  });
});
