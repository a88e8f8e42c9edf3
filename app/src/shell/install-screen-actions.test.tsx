/*
 * Installs the real tile actions over a mocked navigator and checks what a category tap pushes,
 * putting the original actions back afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setTileActions, tileActions } from '../components/tiles/tile-actions.ts';
import { setNavigator, type AppNavigator } from '../core/navigator.ts';
import { CategoryBrandsScreen } from '../screens/category-brands/CategoryBrandsScreen.tsx';
import { installTileActions } from './install-screen-actions.tsx';

const original = tileActions();
afterEach(() => {
  setTileActions(original);
  setNavigator(null);
});

it("a category card's tap pushes that category's brands screen", async () => {
  const push = vi.fn<AppNavigator['push']>(async () => {});
  setNavigator({ openRoute: async () => {}, push, replace: () => {}, back: () => {} });
  installTileActions();
  tileActions().openCategoryBrands('shoes', 'Shoes');
  // The push follows a dynamic import of the screen, so it has not happened yet when the tap
  // returns. The pushed element is inspected without being rendered.
  await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  const page = push.mock.calls[0]![0];
  expect(page.type).toBe(CategoryBrandsScreen);
  expect(page.props).toEqual({ categoryId: 'shoes', categoryName: 'Shoes' });
});
