import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/phone-session.ts';

const { openPhone } = usePhoneSession();

describe('the user’s identity with the engagement service', () => {
  it('gets an account at first launch, keeps it, and its token lets it act for its own key only', async () => {
    const { context, page } = await openPhone();
    await page.goto('/');
    await page.getByTestId('collections-grid').waitFor({ timeout: 15_000 });

    const account = await page.evaluate(() => ({
      uid: localStorage.getItem('brandstores.uid'),
      token: localStorage.getItem('brandstores.token'),
    }));
    expect(account.uid).toMatch(/^[0-9a-f]{32}$/);
    expect(account.token).toMatch(/\./);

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
    await context.close();
  });
});
