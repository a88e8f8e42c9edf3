/*
 * Follows one account through a first launch, a reload and the renewal of its token, comparing
 * what the app keeps in localStorage at each stage. The steps share one page and build on each
 * other: the values read after the first launch are the measure for all later ones, and the token
 * is spoilt only once it has served for the likes.
 */
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/phone-session.ts';

const { openPhone } = usePhoneSession();

describe('the user’s identity with the engagement service', () => {
  it('gets an account at first launch, keeps it, and its token lets it act for its own key only', async () => {
    const { context, page } = await openPhone();
    await page.goto('/');
    await page.getByTestId('collections-grid').waitFor({ timeout: 15_000 });

    // Reads storage afresh at each call, with null for a missing entry, so account keeps the first
    // launch's values after the app replaces them.
    const kept = () =>
      page.evaluate(() => ({
        uid: localStorage.getItem('brandstores.uid'),
        token: localStorage.getItem('brandstores.token'),
        refresh: localStorage.getItem('brandstores.refresh'),
      }));
    const account = await kept();
    expect(account.uid).toMatch(/^[0-9a-f]{32}$/);
    expect(account.token).toMatch(/\./);
    expect(account.refresh).toMatch(/\./);

    // The likes are sent from inside the page, so the relative address reaches the server that
    // served the app.
    const statuses = await page.evaluate(async ({ uid, token }) => {
      const like = (userKey: string, bearer?: string | null) =>
        fetch('/ecommerce/likes/add_to_like.php', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
          },
          body: JSON.stringify({ product_id: 'e2e_item', user_id: userKey }),
        }).then((r) => r.status);
      // Sent one after another, in the order of the statuses expected below: its own key with the
      // token gives 201, another's key with the same token 403, and its own key without a token
      // 401.
      return [
        await like(`${uid}_null`, token),
        await like('someoneelse_null', token),
        await like(`${uid}_null`),
      ];
    }, account);
    expect(statuses).toEqual([201, 403, 401]);

    // A second launch keeps the same account.
    await page.reload();
    await page.getByTestId('collections-grid').waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('brandstores.uid'))).toBe(account.uid);

    // A token the service refuses (here: a spoilt signature) is renewed with the refresh token, which the
    // renewal replaces; the account stays the same.
    await page.evaluate(
      (token) => localStorage.setItem('brandstores.token', `${token.slice(0, -4)}AAAA`),
      account.token!,
    );
    // The wait starts before the navigation that sets off the renewal, since a reply arriving
    // earlier would be missed.
    const renewal = page.waitForResponse((r) => r.url().endsWith('/auth/refresh'));
    await page.goto('/p/vintage-organic-cotton-hoodie/qelvora');
    expect((await renewal).status()).toBe(201);
    const renewed = await kept();
    expect(renewed.uid).toBe(account.uid);
    expect(renewed.token).not.toBe(account.token);
    expect(renewed.refresh).not.toBe(account.refresh);
    await context.close();
  });
});
