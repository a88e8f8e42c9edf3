// The drawer's marked row follows the screen the drawer led to last, whatever the screen's own numbering.
import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeDirectory } from '../catalogue/directory/test-support/fake-directory.ts';
import { DetailController } from '../core/detail-controller.ts';
import { Get } from '../platform/registry.ts';
import { CustomDrawer } from '../shell/drawer/CustomDrawer.tsx';
import { BrandsScreen } from './brands/BrandsScreen.tsx';
import { CategoriesScreen } from './categories/CategoriesScreen.tsx';
import { brandDoc, categoryDoc, GatedDirectory } from './test-support/list-screens.ts';

// The registry is emptied before the directory is installed, so each case begins with no
// navigation controller left from the one before.
beforeEach(() => {
  Get.reset();
  installFakeDirectory(
    new GatedDirectory({ brands: [brandDoc('b1', 'Aster', 1)], category: [categoryDoc('c1', 'Shoes', 1)] }),
  );
});

describe('the drawer after a drawer screen', () => {
  it.each<{ name: string; Screen: ComponentType; row: string }>([
    { name: 'brands', Screen: BrandsScreen, row: 'Brands' },
    { name: 'categories', Screen: CategoriesScreen, row: 'Categories' },
  ])('marks "$row" once the $name screen has shown', async ({ Screen, row }) => {
    // Registered before the screen renders, so that the screen and this test work on the same
    // controller.
    const controller = Get.put(new DetailController());
    // Starting from 0 makes the screen's own change visible. The wait below accepts any other
    // index, because the row's text is what counts, not its number.
    controller.setMobNavbarIndex(0);
    const shown = render(<Screen />);
    await waitFor(() => expect(controller.mobNavbarIndex).not.toBe(0));
    // The screen is taken away first, so the buttons searched below are the drawer's alone.
    shown.unmount();
    render(<CustomDrawer index={controller.mobNavbarIndex} open onClose={() => {}} />);
    const marked = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    // Comparing the whole list also fails when a second row is marked or when none is.
    expect(marked.map((b) => b.textContent)).toEqual([row]);
  });
});
