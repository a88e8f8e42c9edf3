/*
 * Walks through the product screen as a shopper would, starting each test cold from a product
 * link. The first test changes state with the like and the bell, then checks that the alert is
 * still on after a visit to the price history. The other two cover the full-screen picture viewer,
 * one with mouse and keyboard, one with touch. There the "n/total" counter tells whether a gesture
 * turned the page, and fixed pauses let one movement settle before the next begins.
 */
import { describe, expect, it } from 'vitest';
import { likesCount, topPage, usePhoneSession } from './support/phone-session.ts';
import { firstProduct } from './support/product.ts';
import { expectShown } from './support/shown.ts';
import { swipe } from './support/touch.ts';

const { baseUrl, phonePage } = usePhoneSession();

describe('the product screen', () => {
  it('opens cold from a link; like, bell, price history and back', async () => {
    const product = await firstProduct(baseUrl, 'qelvora');
    const page = await phonePage();
    await page.goto(`/p/${product.handle}/qelvora`);
    // A function rather than a constant, so the top page is looked up afresh after the history
    // screen has come and gone.
    const screen = () => topPage(page);
    await expectShown(screen().getByText(product.title, { exact: true }), 15_000);

    const before = await likesCount(page);
    await screen().getByRole('button', { name: 'Like', exact: true }).click();
    await expectShown(screen().getByRole('button', { name: 'Unlike', exact: true }));
    // Compared with the count read before the tap, since the starting number is not known.
    await expect.poll(() => likesCount(page), { timeout: 10_000 }).toBe(before + 1);

    const bell = screen().getByRole('button', { name: 'Tell me when the price drops' });
    await bell.click();
    const dialog = page.getByRole('alertdialog', { name: 'Information !' });
    await expectShown(dialog);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The dialog must be gone before the bell is looked at again, as the choice made in it turns
    // the bell on.
    await dialog.waitFor({ state: 'detached' });
    const redBell = screen().getByRole('button', { name: 'Price drop alert on' });
    await expectShown(redBell);
    // The state is checked both for assistive technology and for the eye: the pressed attribute
    // and the computed colour.
    expect(await redBell.getAttribute('aria-pressed')).toBe('true');
    expect(await redBell.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 0, 0)');

    // The opening recorded the product's price; the history lists it and charts it.
    await screen().getByRole('button', { name: 'Check the price history' }).click();
    await expectShown(page.getByText('Price History', { exact: true }));
    const entries = topPage(page).getByTestId('price-entry');
    // At least one entry, not an exact number, as the history may hold other recorded points.
    await expect.poll(() => entries.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await expectShown(entries.first().getByText(product.title, { exact: true }));
    const chart = topPage(page).getByTestId('price-chart').getByRole('img');
    // The pattern accepts both "entry" and "entries", so it holds for a single point too.
    expect(await chart.getAttribute('aria-label')).toMatch(
      /^Price over time: lowest Rs: \d+, .*entr(y|ies)\.$/,
    );

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectShown(screen().getByText(product.title, { exact: true }));
    expect(new URL(page.url()).pathname).toBe(`/p/${product.handle}/qelvora`);
    // Finding the bell by its "on" name shows that the alert outlived the trip to the history.
    await expectShown(screen().getByRole('button', { name: 'Price drop alert on' }));
  });

  it('the picture viewer pages with the arrow keys, zooms, and closes back to the product', async () => {
    const product = await firstProduct(baseUrl, 'qelvora');
    const page = await phonePage();
    await page.goto(`/p/${product.handle}/qelvora`);
    await expectShown(topPage(page).getByText(product.title, { exact: true }), 15_000);
    await topPage(page).getByRole('button', { name: 'View picture 1 full screen' }).click();
    const counter = topPage(page).getByTestId('picture-counter');
    await expectShown(counter);
    // The total comes from the counter itself, so "1/5" gives "5" and the test does not depend on
    // how many pictures the product has. It needs at least three, as the last drag ends on the
    // third.
    const total = (await counter.textContent())!.split('/')[1];
    expect(await counter.textContent()).toBe(`1/${total}`);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => counter.textContent()).toBe(`2/${total}`);

    // A double tap zooms in; a drag then moves the picture, not the page. Zoomed out, it turns the page.
    await page.waitForTimeout(800); // the page's scroll settles
    const drag = async () => {
      await page.mouse.move(300, 400);
      await page.mouse.down();
      // Moves left in ten steps of 20 pixels, from 300 to 100, so that the page sees a drag and
      // not one jump.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(300 - step * 20, 400);
      await page.mouse.up();
      await page.waitForTimeout(800);
    };
    await page.mouse.dblclick(195, 400);
    await page.waitForTimeout(800);
    await drag();
    // The same drag is made twice: zoomed in it must leave the counter at 2, zoomed out it must
    // bring it to 3.
    expect(await counter.textContent()).toBe(`2/${total}`);
    await page.mouse.dblclick(195, 400);
    await page.waitForTimeout(800);
    await drag();
    await expect.poll(() => counter.textContent()).toBe(`3/${total}`);
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    await expectShown(topPage(page).getByText(product.title, { exact: true }));
  });

  it('the viewer opens at the tapped picture, turns by touch, fits it whole, zooms by double tap; Escape and back close it', async () => {
    const product = await firstProduct(baseUrl, 'qelvora');
    const page = await phonePage();
    await page.goto(`/p/${product.handle}/qelvora`);
    await expectShown(topPage(page).getByText(product.title, { exact: true }), 15_000);
    const dots = topPage(page).getByTestId('picture-dots');
    // Gives the active dot's place among its siblings, counted from 0, so the second picture is 1.
    const activeDot = () =>
      dots
        .locator('[data-active="true"]')
        .evaluate((d) => Array.prototype.indexOf.call(d.parentNode!.children, d));

    // The product page's carousel turns by touch; the second picture is the one tapped.
    await swipe(page, 200, 320, 60);
    await expect.poll(activeDot).toBe(1);
    const second = topPage(page).getByRole('button', { name: 'View picture 2 full screen' });
    await page.waitForTimeout(500); // the pager settles on its page
    // The box is measured after the pager has settled; taken earlier, its centre could lie where
    // the picture no longer is.
    const box = (await second.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    const counter = topPage(page).getByTestId('picture-counter');
    await expectShown(counter);
    const total = Number((await counter.textContent())!.split('/')[1]);
    // The steps below go from picture 2 to 3 and back, so three are needed.
    expect(total).toBeGreaterThanOrEqual(3);
    expect(await counter.textContent()).toBe(`2/${total}`);
    const shown = topPage(page).getByRole('img', { name: `${product.title}, picture 2` });
    // With "contain" the whole picture is visible, with nothing cropped.
    expect(await shown.evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain');

    await page.waitForTimeout(500);
    // Moving from 330 to 50 turns forward; the reverse swipe below turns back.
    await swipe(page, 420, 330, 50);
    await expect.poll(() => counter.textContent()).toBe(`3/${total}`);
    await page.waitForTimeout(500);
    await swipe(page, 420, 50, 330);
    await expect.poll(() => counter.textContent()).toBe(`2/${total}`);

    // A double tap zooms in (a swipe then pans, and the page stays); another zooms back out.
    const doubleTap = async () => {
      // Two taps on the same spot 60 ms apart count as one double tap; the longer pause after them
      // lets the zoom finish before the width is read.
      await page.touchscreen.tap(195, 420);
      await page.waitForTimeout(60);
      await page.touchscreen.tap(195, 420);
      await page.waitForTimeout(800);
    };
    // The bounding rectangle includes transforms, so a picture enlarged by scaling measures wider.
    // Rounding keeps fractions of a pixel from failing the comparison with 390.
    const width = () => shown.evaluate((img) => Math.round(img.getBoundingClientRect().width));
    expect(await width()).toBe(390);
    await page.waitForTimeout(500);
    await doubleTap();
    expect(await width()).toBeGreaterThan(390);
    await swipe(page, 420, 300, 100);
    await page.waitForTimeout(500);
    // The pause before this check matters: a page turn still under way could otherwise be missed.
    expect(await counter.textContent()).toBe(`2/${total}`);
    await doubleTap();
    expect(await width()).toBe(390);

    await page.keyboard.press('Escape');
    await expectShown(topPage(page).getByText(product.title, { exact: true }));
    // Closing has to return the focus to the button that opened the viewer, here the one for
    // picture 2, so keyboard users keep their place.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('View picture 2 full screen');

    // The back key closes it as well.
    await second.click();
    await expectShown(topPage(page).getByTestId('picture-counter'));
    await page.waitForTimeout(500);
    await page.goBack();
    await expectShown(topPage(page).getByText(product.title, { exact: true }));
    // Counted over the whole page, not just the top one, so a viewer left underneath would fail
    // the test.
    await expect.poll(() => page.getByTestId('picture-counter').count()).toBe(0);
  });
});
